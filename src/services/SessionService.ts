import { BaseService, type Envelope } from '../core/BaseService';
import { anything, checkEnvelope } from '../core/decode';

/**
 * The account's sign-ins on the service, apart from `UserService` so that the start-up can end
 * one without bringing the account screens' code along.
 */
export class SessionService extends BaseService {
  /** Ends a sign-in on the service (an addition to the API), so its code signs nobody in. */
  async signOut(userCode: string): Promise<Envelope<unknown>> {
    return checkEnvelope(await this.postJson('/user/sign_out.json', { userCode }), anything);
  }
}
