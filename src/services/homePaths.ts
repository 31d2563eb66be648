// The home tab's first requests, apart from HomeService: the web's first frame asks for them
// before the service objects' code has arrived.

/** Articles per page of the feed and the channel lists. */
export const PAGE_SIZE = 20;

export const BANNER_LIST_PATH = 'v2/banner/list';

/** The feed's page, with the leading "/" the service expects ("…/v1//sys/index.json"). */
export function msgListPath(pageIndex: number, pageSize: number): string {
  return '/sys/index.json?pageIndex=' + pageIndex + '&pageSize=' + pageSize;
}
