import { DEFAULT_SERVICE_MESSAGE, ErrorCodes, ServiceError } from '../app/errors';
import { BaseService, encodeQueryValue, type Envelope } from '../core/BaseService';
import { checkEnvelope, checkResult, type Decoder } from '../core/decode';
import {
  cityListResult,
  collegeDetail,
  collegeListResult,
  compareListResult,
  costsResult,
  majorDetail,
  schoolDetail,
  schoolListResult,
} from './school.decode';
import { anyResult } from './user.decode';
import type {
  CataloguePage,
  CityListType,
  CollegeDetail,
  CollegeFilter,
  CollegeListRecord,
  CompareEntryRecord,
  CompareType,
  ConsultType,
  Flag,
  MajorDetail,
  ReadType,
  SchoolDetail,
  SchoolFilter,
  SchoolListRecord,
  StayCosts,
  SysCity,
} from './school.types';

/** Records per page of both catalogue lists. */
export const PAGE_SIZE = 20;

/** The filter parameters in the order the service documents them; unset ones are left out. */
const SCHOOL_FILTER_KEYS = [
  'priceMin',
  'priceMax',
  'levels',
  'hoursMin',
  'accommodation',
  'startWithin',
  'orderBy',
] as const satisfies readonly (keyof SchoolFilter)[];
const COLLEGE_FILTER_KEYS = [
  'ownership',
  'degree',
  'field',
  'language',
  'tuitionMin',
  'tuitionMax',
  'orderBy',
] as const satisfies readonly (keyof CollegeFilter)[];

/**
 * "&priceMax=200&accommodation=homestay,flat": what follows the list's own parameters. With
 * nothing set it is empty, so the request is the one the list always sent.
 */
export function filterQuery<F extends object>(filter: F | undefined, keys: readonly (keyof F)[]): string {
  if (!filter) return '';
  let query = '';
  for (const key of keys) {
    const value = filter[key] as unknown;
    const text = Array.isArray(value)
      ? value.join(',')
      : value === undefined || value === null
        ? ''
        : String(value);
    if (text !== '') query += '&' + String(key) + '=' + encodeQueryValue(text);
  }
  return query;
}

/** The list and city answers are useless without `result`: a refusal fails like a broken exchange. */
function requireResult<T>(answer: unknown, decoder: Decoder<T>): T {
  const envelope = checkEnvelope(answer, decoder);
  // Only undefined counts as missing: a decoded page with an empty list passes, so a search
  // without matches is no error.
  if (envelope.result === undefined) {
    // `||` rather than `??`, so an empty `err_msg` gives way to the default message too.
    throw new ServiceError(ErrorCodes.REQUEST_FAILED, envelope.err_msg || DEFAULT_SERVICE_MESSAGE);
  }
  return envelope.result;
}

/**
 * Language schools, universities and their majors. The paths and the order of their
 * parameters are the service's contract, including the empty first parameter of the
 * "?&" forms and the missing leading slash of the read counter. Identifiers and numbers go
 * in as they are; what the user typed is encoded.
 */
export class SchoolService extends BaseService {
  /** A GET whose answer the screens only test for success. */
  private async checked(path: string): Promise<Envelope<unknown>> {
    // A refusal comes back inside the envelope instead of being thrown, so callers have to look at
    // it.
    return checkEnvelope(await this.fetchJson(path), anyResult);
  }

  async getSchollList(
    cityId = '',
    page = 1,
    filter?: SchoolFilter,
  ): Promise<CataloguePage<SchoolListRecord>> {
    const answer = await this.fetchJson(
      '/study/school_list.json?cityId=' +
        cityId +
        '&pageIndex=' +
        page +
        '&pageSize=' +
        PAGE_SIZE +
        filterQuery(filter, SCHOOL_FILTER_KEYS),
    );
    const result = requireResult(answer, schoolListResult);
    return { total: result.total, list: result.list };
  }

  async getCollegeList(
    cityId = '',
    page = 1,
    filter?: CollegeFilter,
  ): Promise<CataloguePage<CollegeListRecord>> {
    const answer = await this.fetchJson(
      '/study/college_list.json?cityId=' +
        cityId +
        '&pageIndex=' +
        page +
        '&pageSize=' +
        PAGE_SIZE +
        filterQuery(filter, COLLEGE_FILTER_KEYS),
    );
    const result = requireResult(answer, collegeListResult);
    return { total: result.total, list: result.collegePojoList };
  }

  async getCityList(type: CityListType): Promise<SysCity[]> {
    return requireResult(await this.fetchJson('/sys/city.json?type=' + type), cityListResult).sysCityList;
  }

  /** Each city's month, the one-off costs and the rate of a stay: every figure with its source. */
  async getCosts(): Promise<StayCosts> {
    return requireResult(await this.fetchJson('/study/costs.json'), costsResult);
  }

  /** The signed-in user's comparison; a refusal (nobody signed in) has no list. */
  async getCompareList(): Promise<CompareEntryRecord[] | undefined> {
    return checkResult(await this.fetchJson('/user/compare_list.json'), compareListResult)?.compareList;
  }

  /** Replaces the signed-in user's comparison and hands back what the service kept. */
  async saveCompareList(
    userCode: string,
    items: readonly { compareType: CompareType; relevanceId: number }[],
  ): Promise<CompareEntryRecord[] | undefined> {
    const answer = await this.postJson('/user/compare.json', { userCode, compareList: items });
    return checkResult(answer, compareListResult)?.compareList;
  }

  /**
   * Unlike the lists, a missing `result` gives undefined and not a `ServiceError`, so the caller
   * must handle both.
   */
  async getSchoolDetail(schoolId: number | string): Promise<SchoolDetail | undefined> {
    return checkResult(
      await this.fetchJson('/study/school_details.json?&schoolId=' + schoolId),
      schoolDetail,
    );
  }

  async getCollegeDetail(collegeId: number | string): Promise<CollegeDetail | undefined> {
    return checkResult(
      await this.fetchJson('/study/college_details.json?&collegeId=' + collegeId),
      collegeDetail,
    );
  }

  async getCollegeProfession(majorId: number | string): Promise<MajorDetail | undefined> {
    return checkResult(await this.fetchJson('/study/major_details.json?&majorId=' + majorId), majorDetail);
  }

  /**
   * Favourites of all kinds share one path, and `collectionType` tells whose id `relevanceId` is:
   * 3 for a school, 2 for a college, 4 for a major. Likes use the same 3 and 2 in `likesType`.
   */
  async onSchoolCollection(schoolId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.checked(
      '/user/collection.json?collectionType=3&isCollection=' + flag + '&relevanceId=' + schoolId,
    );
  }

  async onSchoolZan(schoolId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.checked('/user/likes.json?isZan=' + flag + '&likesType=3&relevanceId=' + schoolId);
  }

  async onCollegeCollection(collegeId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.checked(
      '/user/collection.json?collectionType=2&isCollection=' + flag + '&relevanceId=' + collegeId,
    );
  }

  async onCollegeLove(collegeId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.checked('/user/likes.json?isZan=' + flag + '&likesType=2&relevanceId=' + collegeId);
  }

  /** Unlike the other favourite operations the flag comes first. */
  async onProfessionLove(flag: Flag, majorId: number | string): Promise<Envelope<unknown>> {
    return this.checked(
      '/user/collection.json?collectionType=4&isCollection=' + flag + '&relevanceId=' + majorId,
    );
  }

  /**
   * One counter path serves several kinds of record, so `readType` must match the kind that `id`
   * belongs to.
   */
  async readSchool(id: number | string, readType: ReadType): Promise<Envelope<unknown>> {
    return this.checked('user/read.json?readType=' + readType + '&relevanceId=' + id);
  }

  /**
   * Name, mobile and WeChat are all strings, so swapped arguments still compile; the query also
   * puts mobile before name. The WeChat value travels as `ext1`.
   */
  async onApplyForSchool(
    schoolId: number | string,
    name: string,
    mobile: string,
    weChat: string,
  ): Promise<Envelope<unknown>> {
    return this.checked(
      '/study/apply.json?&mobile=' +
        encodeQueryValue(mobile) +
        '&name=' +
        encodeQueryValue(name) +
        '&schoolId=' +
        schoolId +
        '&studyYear=0&ext1=' +
        encodeQueryValue(weChat),
    );
  }

  /**
   * The id goes into `consultSchool` whatever `consultType` is, so the two must be chosen
   * together.
   */
  async onSchoolConsulting(
    id: number | string,
    consultType: ConsultType,
    name: string,
    mobile: string,
    weChat: string,
  ): Promise<Envelope<unknown>> {
    return this.checked(
      '/study/consult.json?&mobile=' +
        encodeQueryValue(mobile) +
        '&name=' +
        encodeQueryValue(name) +
        '&consultSchool=' +
        id +
        '&consultType=' +
        consultType +
        '&ext1=' +
        encodeQueryValue(weChat),
    );
  }
}
