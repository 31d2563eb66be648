import { buildQuery } from '../core/buildQuery';
import type { Envelope } from '../core/BaseService';
import { BaseService } from '../core/BaseService';

/** Editorial content, likes, favourites and search of articles. */
export class HomeService extends BaseService {
  /** Any list path with its query built from `variable`; only "get" sends a request. */
  async getUrlData<T = unknown>(
    url: string,
    variable: Record<string, unknown>,
    method: string,
  ): Promise<Envelope<T> | undefined> {
    if (method !== 'get') return undefined;
    return this.fetchJson<T>(url + buildQuery(variable, [], true));
  }
}

export default HomeService;
