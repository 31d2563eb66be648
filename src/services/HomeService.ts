import { BaseService } from '../core/BaseService';

/** Editorial content, likes, favourites and search of articles. */
export class HomeService extends BaseService {}

export default HomeService;
