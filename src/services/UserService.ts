import { BaseService, encodeQueryValue, type Envelope } from '../core/BaseService';
import { STORAGE_KEYS } from '../core/storage';
import type {
  ApplicationRecord,
  ApplyListResult,
  ChangePasswordInput,
  CollectionListResult,
  CreateUserInput,
  DeleteAccountInput,
  FeedbackInput,
  LoginInput,
  ProcessResult,
  SendCodeResult,
  UpdatePasswordInput,
  UserRecord,
  WxLoginResult,
} from './user.types';

/**
 * The account: sign-in, registration, SMS codes, password reset, WeChat sign-in with phone
 * binding and the user's own lists. Paths, parameter names and their order are the service's.
 * Everything the user typed is percent-encoded, so a password with "&", "=", "#" or "+" arrives
 * as typed; identifiers from the service or from WeChat go in as they are. The pipeline masks
 * passwords and codes in its debug line, and nothing here logs.
 */
export class UserService extends BaseService {
  loginSelf(data: LoginInput): Promise<Envelope<UserRecord>> {
    return this.fetchJson<UserRecord>(
      '/sys/login.json?userName=' +
        encodeQueryValue(data.userName) +
        '&password=' +
        encodeQueryValue(data.password),
    );
  }

  async myApplocationRecode(): Promise<ApplicationRecord[] | undefined> {
    const envelope = await this.fetchJson<ApplyListResult>('/user/apply_list.json');
    return envelope?.result?.schoolList;
  }

  async getProcess(applyId: number | string): Promise<ProcessResult | undefined> {
    const envelope = await this.fetchJson<ProcessResult>('/user/process_list.json?applyId=' + applyId);
    return envelope?.result;
  }

  sendCode(mobile: string): Promise<Envelope<SendCodeResult>> {
    return this.fetchJson<SendCodeResult>('/sys/mobile_send.json?mobile=' + encodeQueryValue(mobile));
  }

  createUser(data: CreateUserInput): Promise<Envelope<UserRecord>> {
    return this.fetchJson<UserRecord>(
      '/sys/register.json?userName=' +
        encodeQueryValue(data.userName) +
        '&password=' +
        encodeQueryValue(data.password) +
        '&validateCode=' +
        encodeQueryValue(data.validateCode),
    );
  }

  updatePassword(data: UpdatePasswordInput): Promise<Envelope<unknown>> {
    return this.fetchJson(
      '/sys/set_password.json?password=' +
        encodeQueryValue(data.password) +
        '&phone=' +
        encodeQueryValue(data.phone) +
        '&validateCode=' +
        encodeQueryValue(data.validateCode),
    );
  }

  getMyStart(): Promise<Envelope<CollectionListResult>> {
    return this.fetchJson<CollectionListResult>('/user/collection_list.json');
  }

  submitFeedback(data: FeedbackInput): Promise<Envelope<unknown>> {
    return this.fetchJson(
      '/user/feedback.json?content=' +
        encodeQueryValue(data.content) +
        '&ext1=' +
        encodeQueryValue(data.ext1) +
        '&title=' +
        encodeQueryValue(data.title),
    );
  }

  wxLogin(code: string): Promise<Envelope<WxLoginResult>> {
    return this.fetchJson<WxLoginResult>('v2/wx/login?code=' + code);
  }

  /** The pipeline adds nothing to "v2/user" paths: the WeChat account's code is the only one sent. */
  wxSendCode(mobile: string, userCode: string): Promise<Envelope<unknown>> {
    return this.fetchJson(
      'v2/user/message/push?mobile=' + encodeQueryValue(mobile) + '&userCode=' + userCode,
    );
  }

  bindWx(mobile: string, userCode: string, veriCode: string): Promise<Envelope<UserRecord>> {
    return this.postJson<UserRecord>('v2/user/update/mobile', { mobile, userCode, veriCode });
  }

  // The two account operations below are POSTs with a JSON body, so that no password stands in
  // an address; the body names the signed-in user, as the pipeline does for a GET.

  async changePassword(data: ChangePasswordInput): Promise<Envelope<unknown>> {
    return this.postJson('/user/change_password.json', {
      userCode: await this.signedInCode(),
      password: data.password,
      newPassword: data.newPassword,
    });
  }

  /** Deletes the signed-in account, confirmed by its password or by a fresh SMS code. */
  async deleteAccount(data: DeleteAccountInput): Promise<Envelope<unknown>> {
    const proof = 'password' in data ? { password: data.password } : { validateCode: data.validateCode };
    return this.postJson('/user/delete_account.json', { userCode: await this.signedInCode(), ...proof });
  }

  private async signedInCode(): Promise<string> {
    const user = await this.getStorageData<{ userCode?: unknown }>(STORAGE_KEYS.loginMsg);
    const code = user?.userCode;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  }
}

export default UserService;
