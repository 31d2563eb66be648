import { BaseService, type Envelope } from '../core/BaseService';
import type { ReviewSyncInput } from './review.types';

/** The review schedule of the signed-in learner, kept by the service so it follows them. */
export class ReviewService extends BaseService {
  syncReview(input: ReviewSyncInput): Promise<Envelope<unknown>> {
    return this.postJson('v2/review/sync', input);
  }
}

export default ReviewService;
