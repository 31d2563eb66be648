import { publishDevHooks } from './devGlobal';
import { systemShare } from './systemShare';
import type { WechatApi, WechatAuthResponse, WechatWebpageMessage } from './wechat.types';

/**
 * Stand-in for the WeChat SDK in builds with the development layer (`devLayers`: web, Expo
 * Go, tests): WeChat reads as installed, and sign-in hands out codes "devwx_…" that the
 * development service accepts; tests may say otherwise.
 */

const CODE_PREFIX = 'devwx_';
const CODE_LENGTH = 12;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type DevWechatEntry =
  | { op: 'registerApp'; appId: string }
  | { op: 'sendAuthRequest'; scope: string; state: string; code?: string }
  | { op: 'shareToSession' | 'shareToTimeline'; message: WechatWebpageMessage };

let installed = true;
let registeredAppId: string | undefined;
/** The calls this layer received, oldest first. */
export const devWechatLog: DevWechatEntry[] = [];

export function setDevWechatInstalled(flag: boolean): void {
  installed = flag;
}

export function devWechatRegisteredAppId(): string | undefined {
  return registeredAppId;
}

function randomCode(): string {
  const bytes = new Uint8Array(CODE_LENGTH);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let code = CODE_PREFIX;
  for (const b of bytes) code += ALPHABET[b % ALPHABET.length];
  return code;
}

function notInstalled(): Error {
  return new Error('WeChat is not installed');
}

export const registerApp: WechatApi['registerApp'] = async (appId) => {
  registeredAppId = appId;
  devWechatLog.push({ op: 'registerApp', appId });
  return true;
};

export const isWXAppInstalled: WechatApi['isWXAppInstalled'] = async () => installed;

export const sendAuthRequest: WechatApi['sendAuthRequest'] = async (scope, state) => {
  if (!installed) {
    devWechatLog.push({ op: 'sendAuthRequest', scope, state });
    throw notInstalled();
  }
  const response: WechatAuthResponse = { code: randomCode(), state };
  devWechatLog.push({ op: 'sendAuthRequest', scope, state, code: response.code });
  return response;
};

/**
 * A share "to WeChat" goes to the system share sheet (or the clipboard), so that it reaches
 * something the user can send. Started within the tap: a browser opens its sheet only then.
 */
async function handOver(message: WechatWebpageMessage): Promise<void> {
  const outcome = await systemShare({
    title: message.title,
    text: message.description,
    url: message.webpageUrl,
  });
  if (outcome === 'failed') throw new Error('the share did not go through');
}

export const shareToSession: WechatApi['shareToSession'] = (message) => {
  devWechatLog.push({ op: 'shareToSession', message });
  console.log('wechat.shareToSession', message);
  return installed ? handOver(message) : Promise.reject(notInstalled());
};

export const shareToTimeline: WechatApi['shareToTimeline'] = (message) => {
  devWechatLog.push({ op: 'shareToTimeline', message });
  console.log('wechat.shareToTimeline', message);
  return installed ? handOver(message) : Promise.reject(notInstalled());
};

export const wechat: WechatApi = {
  registerApp,
  isWXAppInstalled,
  sendAuthRequest,
  shareToSession,
  shareToTimeline,
};

publishDevHooks({ wechatLog: devWechatLog, setWechatInstalled: setDevWechatInstalled });
