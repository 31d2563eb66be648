import { buildQuery } from '../core/buildQuery';
import type { Envelope } from '../core/BaseService';
import { BaseService } from '../core/BaseService';
import type { ApplySchoolListResult } from './apply.types';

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

  /** The language schools the direct application offers. */
  getScrollList(): Promise<Envelope<ApplySchoolListResult>> {
    return this.fetchJson<ApplySchoolListResult>('study/apply/language_school.json');
  }

  /** The direct application; `query` is the whole form, built with a leading "?". */
  submitData(query: string): Promise<Envelope<unknown>> {
    return this.fetchJson('/study/apply.json' + query);
  }
}

export default HomeService;
