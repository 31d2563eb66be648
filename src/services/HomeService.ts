import { buildQuery } from '../core/buildQuery';
import { encodeQueryValue, type Envelope } from '../core/BaseService';
import { BaseService } from '../core/BaseService';
import { checkEnvelope, checkResult } from '../core/decode';
import {
  articleDetailResult,
  articlePage,
  bannerList,
  scrollList,
  searchCount,
  searchList,
  specialtyResult,
} from './home.decode';
import { anyResult } from './user.decode';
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

/** Articles per page of the feed and the channel lists. */
export const PAGE_SIZE = 20;
/** The keyword search asks for one page this large per category: there is no paging. */
const SEARCH_PAGE_SIZE = 100;

/**
 * Editorial content, likes, favourites and search of articles. The paths are the service's
 * contract as they stand: some with a leading "/" and some without, the "?&" of the comics
 * list and the likes, the flag-first order of a like and the id-first order of a favourite.
 * Identifiers and numbers go in as they are; what the user typed is encoded.
 */
export class HomeService extends BaseService {
  /** The checked `result`; nothing when the service refused. */
  async getBannerList(): Promise<Banner[] | undefined> {
    return checkResult(await this.fetchJson('v2/banner/list'), bannerList);
  }

  /** The checked `result`; nothing when the service refused. */
  async getMsgList(pageIndex: number, pageSize = PAGE_SIZE): Promise<ArticlePage | undefined> {
    const answer = await this.fetchJson('/sys/index.json?pageIndex=' + pageIndex + '&pageSize=' + pageSize);
    return checkResult(answer, articlePage);
  }

  async getItemConsultingDetail(infoId: number | string): Promise<Envelope<ArticleDetailResult>> {
    return checkEnvelope(await this.fetchJson('/sys/infomation.json?infoId=' + infoId), articleDetailResult);
  }

  /** The flag first, then the article. */
  async onArticleZan(isZan: Flag, relevanceId: number | string): Promise<Envelope<unknown>> {
    return checkEnvelope(
      await this.fetchJson('/user/likes.json?&isZan=' + isZan + '&likesType=1&relevanceId=' + relevanceId),
      anyResult,
    );
  }

  /** The article first, then the flag. */
  async onArticleCollection(relevanceId: number | string, isCollection: Flag): Promise<Envelope<unknown>> {
    return checkEnvelope(
      await this.fetchJson(
        '/user/collection.json?collectionType=1&isCollection=' + isCollection + '&relevanceId=' + relevanceId,
      ),
      anyResult,
    );
  }

  /** The "留学干货" channel. */
  async getAbrGoods(pageIndex: number, pageSize = PAGE_SIZE): Promise<Envelope<ArticlePage>> {
    return checkEnvelope(
      await this.fetchJson(
        '/sys/infomation/list.json?channelId=4&pageIndex=' + pageIndex + '&pageSize=' + pageSize,
      ),
      articlePage,
    );
  }

  /** The "漫画教学" channel. */
  async getComic(pageIndex: number, pageSize = PAGE_SIZE): Promise<Envelope<ArticlePage>> {
    return checkEnvelope(
      await this.fetchJson(
        '/sys/infomation/list.json?&channelId=3&pageIndex=' + pageIndex + '&pageSize=' + pageSize,
      ),
      articlePage,
    );
  }

  async searchKeyWord(type: SearchType, keyWord = ''): Promise<Envelope<SearchListResult>> {
    const answer = await this.fetchJson(
      '/search/search_list.json?keyWord=' +
        encodeQueryValue(keyWord) +
        '&type=' +
        type +
        '&pageIndex=1&pageSize=' +
        SEARCH_PAGE_SIZE,
    );
    return checkEnvelope(answer, searchList(type));
  }

  async getSearchNumber(keyWord: string): Promise<Envelope<SearchCountResult>> {
    return checkEnvelope(
      await this.fetchJson('search/search_count.json?keyWord=' + encodeQueryValue(keyWord)),
      searchCount,
    );
  }

  async readDetail(relevanceId: number | string): Promise<Envelope<unknown>> {
    return checkEnvelope(
      await this.fetchJson('user/read.json?readType=1&relevanceId=' + relevanceId),
      anyResult,
    );
  }

  async getScrollList(): Promise<Envelope<ScrollListResult>> {
    return checkEnvelope(await this.fetchJson('study/apply/language_school.json'), scrollList);
  }

  /** `query` is built by the caller with `buildQuery` (leading "?"). */
  async submitData(query: string): Promise<Envelope<unknown>> {
    return checkEnvelope(await this.fetchJson('/study/apply.json' + query), anyResult);
  }

  async getSearchPro(
    keyWord: string | undefined,
    collegeId: number | string,
  ): Promise<Envelope<SpecialtyResult>> {
    const answer = await this.fetchJson(
      '/search/college_details.json?collegeId=' + collegeId + '&keyWord=' + encodeQueryValue(keyWord),
    );
    return checkEnvelope(answer, specialtyResult);
  }

  /**
   * Any list path with its query built from `variable`; only "get" sends a request. The caller
   * knows the list's shape; here only that the answer is an envelope.
   */
  async getUrlData<T = unknown>(
    url: string,
    variable: Record<string, unknown>,
    method: string,
  ): Promise<Envelope<T> | undefined> {
    if (method !== 'get') return undefined;
    return checkEnvelope(await this.fetchJson(url + buildQuery(variable, [], true)), (v) => v as T);
  }
}

export default HomeService;
