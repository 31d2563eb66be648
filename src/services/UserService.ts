import { BaseService, encodeQueryValue, type Envelope } from '../core/BaseService';
import { checkEnvelope, checkResult, type Decoder } from '../core/decode';
import { STORAGE_KEYS } from '../core/storage';
import { getDeviceId } from '../platform/deviceId';
import {
  anyResult,
  appleNonce,
  applicationList,
  collectionList,
  processResult,
  sendCode,
  userRecord,
  wxLogin,
} from './user.decode';
import type {
  AppleNonceResult,
  ApplicationRecord,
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
 * The account: sign-in, registration, SMS codes, password reset, WeChat and Apple sign-in
 * with phone binding and the user's own lists. Paths, parameter names and their order are the service's.
 * Everything the user typed is percent-encoded, so a password with "&", "=", "#" or "+" arrives
 * as typed; identifiers from the service or from WeChat go in as they are. The pipeline masks
 * passwords and codes in its debug line, and nothing here logs.
 */
export class UserService extends BaseService {
  /** A GET with its answer's `result` checked against the shape the screens read. */
  private async checked<T>(shape: Decoder<T>, path: string): Promise<Envelope<T>> {
    return checkEnvelope(await this.fetchJson(path), shape);
  }

  async loginSelf(data: LoginInput): Promise<Envelope<UserRecord>> {
    const answer = await this.fetchJson(
      '/sys/login.json?userName=' +
        encodeQueryValue(data.userName) +
        '&password=' +
        encodeQueryValue(data.password),
    );
    return checkEnvelope(answer, userRecord);
  }

  async myApplocationRecode(): Promise<ApplicationRecord[] | undefined> {
    return checkResult(await this.fetchJson('/user/apply_list.json'), applicationList);
  }

  async getProcess(applyId: number | string): Promise<ProcessResult | undefined> {
    return checkResult(await this.fetchJson('/user/process_list.json?applyId=' + applyId), processResult);
  }

  async sendCode(mobile: string): Promise<Envelope<SendCodeResult>> {
    const answer = await this.fetchJson('/sys/mobile_send.json?mobile=' + encodeQueryValue(mobile));
    return checkEnvelope(answer, sendCode);
  }

  async createUser(data: CreateUserInput): Promise<Envelope<UserRecord>> {
    return this.checked(
      userRecord,
      '/sys/register.json?userName=' +
        encodeQueryValue(data.userName) +
        '&password=' +
        encodeQueryValue(data.password) +
        '&validateCode=' +
        encodeQueryValue(data.validateCode),
    );
  }

  async updatePassword(data: UpdatePasswordInput): Promise<Envelope<unknown>> {
    return this.checked(
      anyResult,
      '/sys/set_password.json?password=' +
        encodeQueryValue(data.password) +
        '&phone=' +
        encodeQueryValue(data.phone) +
        '&validateCode=' +
        encodeQueryValue(data.validateCode),
    );
  }

  async getMyStart(): Promise<Envelope<CollectionListResult>> {
    return this.checked(collectionList, '/user/collection_list.json');
  }

  async submitFeedback(data: FeedbackInput): Promise<Envelope<unknown>> {
    return this.checked(
      anyResult,
      '/user/feedback.json?content=' +
        encodeQueryValue(data.content) +
        '&ext1=' +
        encodeQueryValue(data.ext1) +
        '&title=' +
        encodeQueryValue(data.title),
    );
  }

  async wxLogin(code: string): Promise<Envelope<WxLoginResult>> {
    return this.checked(wxLogin, 'v2/wx/login?code=' + code);
  }

  /** The pipeline adds nothing to "v2/user" paths: the WeChat account's code is the only one sent. */
  async wxSendCode(mobile: string, userCode: string): Promise<Envelope<unknown>> {
    return this.checked(
      anyResult,
      'v2/user/message/push?mobile=' + encodeQueryValue(mobile) + '&userCode=' + userCode,
    );
  }

  async bindWx(mobile: string, userCode: string, veriCode: string): Promise<Envelope<UserRecord>> {
    return checkEnvelope(
      await this.postJson('v2/user/update/mobile', { mobile, userCode, veriCode }),
      userRecord,
    );
  }

  /** A nonce for one Sign in with Apple request, from the service that will check it. */
  async appleNonce(): Promise<Envelope<AppleNonceResult>> {
    return checkEnvelope(await this.postJson('v2/apple/nonce', {}), appleNonce);
  }

  /**
   * Apple's identity token in a POST body (it is long, and no address should carry it); the
   * device goes with it, as with WeChat's GET, for the binding that follows.
   */
  async appleLogin(identityToken: string): Promise<Envelope<WxLoginResult>> {
    const answer = await this.postJson('v2/apple/login', { identityToken, appKey: await getDeviceId() });
    return checkEnvelope(answer, wxLogin);
  }

  // The two account operations below are POSTs with a JSON body, so that no password stands in
  // an address; the body names the signed-in user, as the pipeline does for a GET.

  /**
   * A new password ends every sign-in of the account; the answer is the record of this
   * device's new one, which replaces the stored record.
   */
  async changePassword(data: ChangePasswordInput): Promise<Envelope<UserRecord>> {
    const answer = await this.postJson('/user/change_password.json', {
      userCode: await this.signedInCode(),
      password: data.password,
      newPassword: data.newPassword,
    });
    return checkEnvelope(answer, userRecord);
  }

  /** Deletes the signed-in account, confirmed by its password or by a fresh SMS code. */
  async deleteAccount(data: DeleteAccountInput): Promise<Envelope<unknown>> {
    const proof = 'password' in data ? { password: data.password } : { validateCode: data.validateCode };
    const answer = await this.postJson('/user/delete_account.json', {
      userCode: await this.signedInCode(),
      ...proof,
    });
    return checkEnvelope(answer, anyResult);
  }

  private async signedInCode(): Promise<string> {
    const user = await this.getStorageData<{ userCode?: unknown }>(STORAGE_KEYS.loginMsg);
    const code = user?.userCode;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  }
}

export default UserService;
