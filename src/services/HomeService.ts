import { buildQuery } from '../core/buildQuery';
import { encodeQueryValue, type Envelope } from '../core/BaseService';
import { BaseService } from '../core/BaseService';
import type {
  ArticleDetailResult,
  ArticlePage,
  Banner,
  Flag,
  ScrollListResult,
  SearchCountResult,
  SearchListResult,
  SearchType,
  SpecialtyResult,
} from './home.types';
import { BANNER_LIST_PATH, msgListPath, PAGE_SIZE } from './homePaths';

export { PAGE_SIZE };

/** The keyword search asks for one page this large per category: there is no paging. */
const SEARCH_PAGE_SIZE = 100;

/**
 * Editorial content, likes, favourites and search of articles. The paths are the service's
 * contract as they stand: some with a leading "/" and some without, the "?&" of the comics
 * list and the likes, the flag-first order of a like and the id-first order of a favourite.
 * Identifiers and numbers go in as they are; what the user typed is encoded.
 */
export class HomeService extends BaseService {
  /** The envelope's `result` as it comes; nothing when the service refused. */
  async getBannerList(): Promise<Banner[] | undefined> {
    const envelope = await this.fetchJson<Banner[]>(BANNER_LIST_PATH);
    return envelope?.result;
  }

  /** The envelope's `result` as it comes; nothing when the service refused. */
  async getMsgList(pageIndex: number, pageSize = PAGE_SIZE): Promise<ArticlePage | undefined> {
    const envelope = await this.fetchJson<ArticlePage>(msgListPath(pageIndex, pageSize));
    return envelope?.result;
  }

  getItemConsultingDetail(infoId: number | string): Promise<Envelope<ArticleDetailResult>> {
    return this.fetchJson('/sys/infomation.json?infoId=' + infoId);
  }

  /** The flag first, then the article. */
  onArticleZan(isZan: Flag, relevanceId: number | string): Promise<Envelope<unknown>> {
    return this.fetchJson('/user/likes.json?&isZan=' + isZan + '&likesType=1&relevanceId=' + relevanceId);
  }

  /** The article first, then the flag. */
  onArticleCollection(relevanceId: number | string, isCollection: Flag): Promise<Envelope<unknown>> {
    return this.fetchJson(
      '/user/collection.json?collectionType=1&isCollection=' + isCollection + '&relevanceId=' + relevanceId,
    );
  }

  /** The "留学干货" channel. */
  getAbrGoods(pageIndex: number, pageSize = PAGE_SIZE): Promise<Envelope<ArticlePage>> {
    return this.fetchJson(
      '/sys/infomation/list.json?channelId=4&pageIndex=' + pageIndex + '&pageSize=' + pageSize,
    );
  }

  /** The "漫画教学" channel. */
  getComic(pageIndex: number, pageSize = PAGE_SIZE): Promise<Envelope<ArticlePage>> {
    return this.fetchJson(
      '/sys/infomation/list.json?&channelId=3&pageIndex=' + pageIndex + '&pageSize=' + pageSize,
    );
  }

  searchKeyWord(type: SearchType, keyWord = ''): Promise<Envelope<SearchListResult>> {
    return this.fetchJson(
      '/search/search_list.json?keyWord=' +
        encodeQueryValue(keyWord) +
        '&type=' +
        type +
        '&pageIndex=1&pageSize=' +
        SEARCH_PAGE_SIZE,
    );
  }

  getSearchNumber(keyWord: string): Promise<Envelope<SearchCountResult>> {
    return this.fetchJson('search/search_count.json?keyWord=' + encodeQueryValue(keyWord));
  }

  readDetail(relevanceId: number | string): Promise<Envelope<unknown>> {
    return this.fetchJson('user/read.json?readType=1&relevanceId=' + relevanceId);
  }

  getScrollList(): Promise<Envelope<ScrollListResult>> {
    return this.fetchJson('study/apply/language_school.json');
  }

  /** `query` is built by the caller with `buildQuery` (leading "?"). */
  submitData(query: string): Promise<Envelope<unknown>> {
    return this.fetchJson('/study/apply.json' + query);
  }

  getSearchPro(keyWord: string | undefined, collegeId: number | string): Promise<Envelope<SpecialtyResult>> {
    return this.fetchJson(
      '/search/college_details.json?collegeId=' + collegeId + '&keyWord=' + encodeQueryValue(keyWord),
    );
  }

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
