import { constants } from './constants';
import { requestHeaders } from './requestHeaders';

/** What every exchange of the pipeline sends, apart from its method and body. */
export function requestInit(method: string, accept = 'application/json'): RequestInit {
  return { method, ...requestHeaders(method, accept), credentials: 'include' };
}

/** A path of the API as a full address: "v2" paths on the new host, the rest on the version-1 base. */
export function resolveAddress(path: string): string {
  if (path.includes('http://') || path.includes('https://')) return path;
  if (path.startsWith('v2')) return constants.newService + '/' + path;
  // Not trimmed on purpose: the service sends "//" after the version segment for
  // paths written with a leading "/" and expects them back that way.
  return constants.serverUrl + '/' + path;
}

/** A GET path with the caller's `userCode` and the device's `appKey` after the service's own parameters. */
export function withIdentity(path: string, userCode: string, appKey: string): string {
  // The user endpoints of the new host identify the caller themselves.
  if (path.startsWith('v2/user')) return path;
  return (
    path +
    (path.includes('?') ? '&userCode=' : '?userCode=') +
    encodeURIComponent(userCode) +
    '&appKey=' +
    encodeURIComponent(appKey)
  );
}

/** The stored user record's `userCode` as the pipeline sends it: its text, or nothing. */
export function userCodeOf(user: { userCode?: string | number | null } | null | undefined): string {
  return user?.userCode !== undefined && user?.userCode !== null ? String(user.userCode) : '';
}
