import { BaseService } from '../core/BaseService';
import type { ProcessResult } from './apply.types';

/** The signed-in user's own data: here, their applications and each one's progress. */
export class UserService extends BaseService {
  /** Where one application stands: `state` is the last of the nine steps it has reached. */
  async getProcess(applyId: number | string): Promise<ProcessResult | undefined> {
    const envelope = await this.fetchJson<ProcessResult>('/user/process_list.json?applyId=' + applyId);
    return envelope?.result ?? undefined;
  }
}

export default UserService;
