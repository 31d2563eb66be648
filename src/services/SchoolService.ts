import { BaseService, encodeQueryValue, type Envelope } from '../core/BaseService';
import type {
  CataloguePage,
  CityListResult,
  CityListType,
  CollegeDetail,
  CollegeListRecord,
  CollegeListResult,
  ConsultType,
  Flag,
  MajorDetail,
  ReadType,
  SchoolDetail,
  SchoolListRecord,
  SchoolListResult,
  SysCity,
} from './school.types';

/** Records per page of both catalogue lists. */
export const PAGE_SIZE = 20;

/** The list and city answers are useless without `result`: fail like a broken exchange. */
function requireResult<T>(envelope: Envelope<T>, what: string): T {
  if (envelope?.result === undefined || envelope.result === null) {
    throw new Error(`${what}: the answer carries no result`);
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
  async getSchollList(cityId = '', page = 1): Promise<CataloguePage<SchoolListRecord>> {
    const envelope = await this.fetchJson<SchoolListResult>(
      '/study/school_list.json?cityId=' + cityId + '&pageIndex=' + page + '&pageSize=' + PAGE_SIZE,
    );
    const result = requireResult(envelope, 'school_list');
    return { total: result.total, list: result.list };
  }

  async getCollegeList(cityId = '', page = 1): Promise<CataloguePage<CollegeListRecord>> {
    const envelope = await this.fetchJson<CollegeListResult>(
      '/study/college_list.json?cityId=' + cityId + '&pageIndex=' + page + '&pageSize=' + PAGE_SIZE,
    );
    const result = requireResult(envelope, 'college_list');
    return { total: result.total, list: result.collegePojoList };
  }

  async getCityList(type: CityListType): Promise<SysCity[]> {
    const envelope = await this.fetchJson<CityListResult>('/sys/city.json?type=' + type);
    return requireResult(envelope, 'city').sysCityList;
  }

  async getSchoolDetail(schoolId: number | string): Promise<SchoolDetail | undefined> {
    const envelope = await this.fetchJson<SchoolDetail>('/study/school_details.json?&schoolId=' + schoolId);
    return envelope?.result;
  }

  async getCollegeDetail(collegeId: number | string): Promise<CollegeDetail | undefined> {
    const envelope = await this.fetchJson<CollegeDetail>(
      '/study/college_details.json?&collegeId=' + collegeId,
    );
    return envelope?.result;
  }

  async getCollegeProfession(majorId: number | string): Promise<MajorDetail | undefined> {
    const envelope = await this.fetchJson<MajorDetail>('/study/major_details.json?&majorId=' + majorId);
    return envelope?.result;
  }

  onSchoolCollection(schoolId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.fetchJson(
      '/user/collection.json?collectionType=3&isCollection=' + flag + '&relevanceId=' + schoolId,
    );
  }

  onSchoolZan(schoolId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.fetchJson('/user/likes.json?isZan=' + flag + '&likesType=3&relevanceId=' + schoolId);
  }

  onCollegeCollection(collegeId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.fetchJson(
      '/user/collection.json?collectionType=2&isCollection=' + flag + '&relevanceId=' + collegeId,
    );
  }

  onCollegeLove(collegeId: number | string, flag: Flag): Promise<Envelope<unknown>> {
    return this.fetchJson('/user/likes.json?isZan=' + flag + '&likesType=2&relevanceId=' + collegeId);
  }

  /** Unlike the other favourite operations the flag comes first. */
  onProfessionLove(flag: Flag, majorId: number | string): Promise<Envelope<unknown>> {
    return this.fetchJson(
      '/user/collection.json?collectionType=4&isCollection=' + flag + '&relevanceId=' + majorId,
    );
  }

  readSchool(id: number | string, readType: ReadType): Promise<Envelope<unknown>> {
    return this.fetchJson('user/read.json?readType=' + readType + '&relevanceId=' + id);
  }

  onApplyForSchool(
    schoolId: number | string,
    name: string,
    mobile: string,
    weChat: string,
  ): Promise<Envelope<unknown>> {
    return this.fetchJson(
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

  onSchoolConsulting(
    id: number | string,
    consultType: ConsultType,
    name: string,
    mobile: string,
    weChat: string,
  ): Promise<Envelope<unknown>> {
    return this.fetchJson(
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
