import { DEFAULT_SERVICE_MESSAGE, ErrorCodes, ServiceError } from '../app/errors';
import { Toast } from '../components/kit';
import { getDeviceId } from '../platform/deviceId';
import { isOffline } from '../platform/network';
import { constants, windowHeight } from './constants';
import { takeEarly } from './earlyRequests';
import { requestInit, resolveAddress, userCodeOf, withIdentity } from './requestAddress';
import { servedFromDevice, servedFromService } from './offlineState';
import { NOT_SIGNED_IN_CODE, signInEnded } from './staleSignIn';
import { isContentPath, recallRead, rememberRead } from './readCache';
import { readJson, STORAGE_KEYS, writeJson } from './storage';

export { encodeQueryValue } from './buildQuery';

export const SUCCESS_CODE = 8888;
/** How long the service's refusal message stays up, in seconds. */
const REFUSAL_TOAST_SECONDS = 3;
/** A failed exchange keeps a caller's loading hook up this long before hiding it. */
const FAILED_HIDE_DELAY_MS = 2000;

export const NETWORK_FAILED_MESSAGE = '网络请求失败';
/** No answer while the device itself says it has no network. */
export const NETWORK_UNAVAILABLE_MESSAGE = '网络不可用';
export const UNKNOWN_ERROR_MESSAGE = '服务未知错误';

/** As the service documents it; the pipeline still checks the types, since answers can be anything. */
export type JsonErrorRecord = { _exceptionMessageCode?: string; _exceptionMessage?: string };

/** Every JSON answer of the API. */
export type Envelope<T = unknown> = {
  err_code: number;
  err_msg?: string;
  result?: T;
  jsonError?: JsonErrorRecord[];
};

export type ServiceOptions = {
  showLoading?: () => void;
  hideLoading?: () => void;
};

type StoredUser = { userCode?: string | number };

// Query keys whose values must never reach a log line.
const SECRET_KEYS =
  /^(pass(word)?|passWord|newPassword|pwd|password\w*|validateCode|veriCode|messageCode|code)$/i;

/** The address with secret query values masked, for debug output only. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    SECRET_KEYS.test(key) ? `${sep}${key}=***` : whole,
  );
}

/** A failure where no answer came back at all: the network, not the service, is at fault. */
export function isNoAnswer(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { signature?: unknown; code?: unknown; message?: unknown };
  return (
    e.signature === 'ServiceError' &&
    e.code === ErrorCodes.REQUEST_FAILED &&
    (e.message === NETWORK_FAILED_MESSAGE || e.message === NETWORK_UNAVAILABLE_MESSAGE)
  );
}

function noAnswer(): ServiceError {
  return new ServiceError(
    ErrorCodes.REQUEST_FAILED,
    isOffline() ? NETWORK_UNAVAILABLE_MESSAGE : NETWORK_FAILED_MESSAGE,
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A failure's code is always text: a numeric code becomes its digits, anything else the generic code. */
function codeText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return ErrorCodes.REQUEST_FAILED;
}

/** Only text reaches the user; anything else the service put there is dropped. */
function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The refusal toast: the service's message when it is text, the generic one when it sent something else. */
function refusalText(message: unknown): string | undefined {
  if (message === undefined || message === null || message === '') return undefined;
  return typeof message === 'string' ? message : DEFAULT_SERVICE_MESSAGE;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The one door to the network: every service object derives from this. */
export class BaseService {
  userCode = '';
  /** Set on an instance whose content reads must stay on the device (a downloaded unit's). */
  protected readPin?: string;
  private readonly showLoading?: () => void;
  private readonly hideLoading?: () => void;

  /** Keeps this instance's content reads on the device until `pin` is let go of (a download). */
  keepReadsFor(pin: string): this {
    this.readPin = pin;
    return this;
  }

  constructor(options?: ServiceOptions | Record<string, unknown>) {
    const o = (options ?? {}) as ServiceOptions;
    this.showLoading = typeof o.showLoading === 'function' ? o.showLoading : undefined;
    this.hideLoading = typeof o.hideLoading === 'function' ? o.hideLoading : undefined;
  }

  async request<T = unknown>(
    method: string,
    path: string,
    body?: object | null,
    showLoading = true,
    accept = 'application/json',
  ): Promise<Envelope<T> | string> {
    const url = resolveAddress(path);
    if (showLoading && this.showLoading) this.showLoading();
    if (__DEV__) console.log(method, redactUrl(url));

    const init = requestInit(method, accept);
    if (method === 'POST' || method === 'PUT') init.body = JSON.stringify(body ?? {});

    let response: Response;
    try {
      // An exchange the web's first frame already sent for this address is taken over, once.
      const early = method === 'GET' && accept === 'application/json' ? takeEarly(url) : undefined;
      response = await ((early && (await early).response) ?? fetch(url, init));
    } catch {
      this.scheduleHide();
      throw noAnswer();
    }

    const status = response.status || 0;
    if (status >= 200 && status < 300) {
      this.hideLoading?.();
      const type = String(response.headers?.get?.('Content-Type') ?? '');
      // A 2xx answer whose body breaks off (the connection dropped half-way) failed like no answer.
      const body = await readBody(response);
      if (body === undefined) throw noAnswer();
      if (type.includes('text/plain') || type.includes('text/html')) return body;

      const decoded = parseJson(body);
      if (!isRecord(decoded)) throw new ServiceError(ErrorCodes.REQUEST_FAILED, UNKNOWN_ERROR_MESSAGE);
      const envelope = decoded as Envelope<T>;
      if (envelope.err_code !== SUCCESS_CODE) {
        const toast = refusalText(envelope.err_msg);
        if (toast) Toast.info(toast, REFUSAL_TOAST_SECONDS, false);
      }
      if (envelope.jsonError !== undefined && envelope.jsonError !== null) {
        const first: unknown = Array.isArray(envelope.jsonError) ? envelope.jsonError[0] : undefined;
        if (!isRecord(first)) throw new ServiceError(ErrorCodes.REQUEST_FAILED, UNKNOWN_ERROR_MESSAGE);
        throw new ServiceError(codeText(first._exceptionMessageCode), textOrNone(first._exceptionMessage));
      }
      return envelope;
    }

    this.scheduleHide();
    const failure = parseJson((await readBody(response)) ?? '');
    const message = isRecord(failure) && typeof failure.message === 'string' ? failure.message : undefined;
    if (status === 401) throw new ServiceError(ErrorCodes.REQUEST_TIMEOUT, message, status);
    if (failure === undefined)
      throw new ServiceError(ErrorCodes.REQUEST_FAILED, UNKNOWN_ERROR_MESSAGE, status);
    throw new ServiceError(ErrorCodes.REQUEST_FAILED, message, status);
  }

  /**
   * GET with the caller's `userCode` and the device's `appKey` after the service's own
   * parameters; `asUser` sends another user's code than the stored one (an answer kept on the
   * device goes out as the user who gave it).
   */
  async fetchJson<T = unknown>(path: string, showLoading = true, asUser?: string): Promise<Envelope<T>> {
    if (asUser !== undefined) {
      this.userCode = asUser;
    } else {
      const user = await this.getStorageData<StoredUser>(STORAGE_KEYS.loginMsg);
      this.userCode = userCodeOf(user);
    }
    const appKey = path.startsWith('v2/user') ? '' : await getDeviceId();
    const sentCode = this.userCode;
    const full = withIdentity(path, sentCode, appKey);
    const envelope = isContentPath(path)
      ? await this.readContent<T>(full, showLoading)
      : ((await this.request<T>('GET', full, null, showLoading)) as Envelope<T>);
    if (isRecord(envelope) && envelope.err_code === NOT_SIGNED_IN_CODE) await signInEnded(sentCode);
    return envelope;
  }

  /**
   * Content the user has seen stays readable offline: a good answer is kept by its address,
   * and when no answer comes back at all the kept one is handed over instead (the quiet
   * "离线" mark then shows when it was fetched). A refusal or an error status is the service
   * speaking, and is passed on as it is.
   */
  private async readContent<T>(full: string, showLoading: boolean): Promise<Envelope<T>> {
    const url = resolveAddress(full);
    let envelope: Envelope<T>;
    try {
      envelope = (await this.request<T>('GET', full, null, showLoading)) as Envelope<T>;
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      const kept = await recallRead<Envelope<T>>(url);
      if (!kept) throw error;
      servedFromDevice(kept.at);
      return kept.value;
    }
    servedFromService();
    if (isRecord(envelope) && envelope.err_code === SUCCESS_CODE) {
      void rememberRead(url, envelope, Date.now(), this.readPin);
    }
    return envelope;
  }

  async postJson<T = unknown>(path: string, body: object, showLoading = false): Promise<Envelope<T>> {
    const envelope = (await this.request<T>('POST', path, body, showLoading)) as Envelope<T>;
    // the account's own POSTs name the sign-in in their body
    const sentCode = (body as { userCode?: unknown }).userCode;
    if (isRecord(envelope) && envelope.err_code === NOT_SIGNED_IN_CODE && typeof sentCode === 'string') {
      await signInEnded(sentCode);
    }
    return envelope;
  }

  /** The decoded stored value; null when nothing is stored, undefined when the read fails. */
  async getStorageData<T = unknown>(key: string): Promise<T | null | undefined> {
    const value = await readJson<T>(key);
    return value;
  }

  setData(key: string, value: unknown): Promise<void> {
    return writeJson(key, value);
  }

  async isLogin(): Promise<boolean> {
    return !!(await this.getStorageData(STORAGE_KEYS.loginMsg));
  }

  /** True when every field of the record is filled (only the empty text counts as empty). */
  objValueIsNull(record: Record<string, unknown>): boolean {
    for (const key of Object.keys(record ?? {})) {
      if (record[key] === '') return false;
    }
    return true;
  }

  /** Bottom spacing by device: a on Android, b on shorter iPhones, c on tall ones. */
  judgeDevType<A, B, C>(a: A, b: B, c: C): A | B | C {
    if (constants.deviceType !== 'IOS') return a;
    return windowHeight >= 800 ? c : b;
  }

  private scheduleHide(): void {
    const hide = this.hideLoading;
    if (hide) setTimeout(hide, FAILED_HIDE_DELAY_MS);
  }
}

/** The answer's body as text, or undefined when it could not be read to its end. */
async function readBody(response: Response): Promise<string | undefined> {
  try {
    const text: unknown = await response.text();
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

export default BaseService;
