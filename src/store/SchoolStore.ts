import { makeAutoObservable, runInAction } from 'mobx';

import { PAGE_SIZE, SchoolService } from '../services/SchoolService';
import type {
  CataloguePage,
  CollegeFilter,
  CollegeListRecord,
  SchoolFilter,
  SchoolListRecord,
  SysCity,
} from '../services/school.types';
import type { CatalogueKind, CityEntry } from './types';

export const ALL_CITIES_NAME = '全部城市';

/** The synthetic first choice of every city list. */
function allCitiesEntry(): CityEntry {
  return { cityName: ALL_CITIES_NAME, id: 0, selected: true };
}

/** What the store needs of the service; tests hand in a fake. */
export type SchoolStoreService = Pick<SchoolService, 'getSchollList' | 'getCollegeList' | 'getCityList'>;

type CatalogueRecord = SchoolListRecord | CollegeListRecord;
type Field = 'LIST' | 'PAGE' | 'TOTAL' | 'CITY_ID' | 'CITY_NAME' | 'CITY_DATA' | 'LOADED' | 'FILTER';

/** The filter of either kind. */
export type CatalogueFilter = SchoolFilter | CollegeFilter;

/** How many kinds of narrowing a filter holds (its order is no narrowing). */
export function filterCount(filter: CatalogueFilter): number {
  const { orderBy: _order, ...narrowing } = filter as CatalogueFilter & { orderBy?: string };
  const keys = new Set<string>();
  for (const [key, value] of Object.entries(narrowing)) {
    if (value === undefined || (Array.isArray(value) && value.length === 0)) continue;
    // a range's two ends are one choice
    keys.add(key.replace(/(Min|Max)$/, ''));
  }
  return keys.size;
}

/**
 * The two paged catalogues of the study-abroad tab, language schools ("SCHOOL") and
 * universities ("COLLEGE"), each with its own city filter and paging. Every operation takes
 * the kind and touches that kind's fields only. Request failures are swallowed: the lists
 * keep what they showed.
 */
export class SchoolStore {
  SCHOOL_LIST: SchoolListRecord[] = [];
  SCHOOL_PAGE = 1;
  SCHOOL_TOTAL = 0;
  SCHOOL_CITY_ID = 0;
  SCHOOL_CITY_NAME = ALL_CITIES_NAME;
  SCHOOL_CITY_DATA: CityEntry[] = [];
  /** A first page has arrived (possibly empty); until then the list page shows its loading view. */
  SCHOOL_LOADED = false;
  /** Kept for the whole run, like the city: leaving the tab and coming back shows the same list. */
  SCHOOL_FILTER: SchoolFilter = {};

  COLLEGE_LIST: CollegeListRecord[] = [];
  COLLEGE_PAGE = 1;
  COLLEGE_TOTAL = 0;
  COLLEGE_CITY_ID = 0;
  COLLEGE_CITY_NAME = ALL_CITIES_NAME;
  COLLEGE_CITY_DATA: CityEntry[] = [];
  COLLEGE_LOADED = false;
  COLLEGE_FILTER: CollegeFilter = {};

  private readonly service: SchoolStoreService;

  /**
   * Requests are never cancelled, so a next page may still be on its way when a refresh or a
   * city change asks for page 1 again. Every first-page request opens a new generation, and a
   * list response of an older generation is dropped instead of mixing the old filter's
   * records into the new list.
   */
  private readonly generation: Record<CatalogueKind, number> = { SCHOOL: 0, COLLEGE: 0 };

  constructor(service: SchoolStoreService = new SchoolService()) {
    this.service = service;
    makeAutoObservable<this, 'service' | 'generation' | 'field' | 'setField'>(
      this,
      { service: false, generation: false, field: false, setField: false },
      { autoBind: true },
    );
  }

  private field<T>(kind: CatalogueKind, name: Field): T {
    return (this as unknown as Record<string, T>)[`${kind}_${name}`];
  }

  private setField(kind: CatalogueKind, name: Field, value: unknown): void {
    (this as unknown as Record<string, unknown>)[`${kind}_${name}`] = value;
  }

  list(kind: 'SCHOOL'): SchoolListRecord[];
  list(kind: 'COLLEGE'): CollegeListRecord[];
  list(kind: CatalogueKind): CatalogueRecord[];
  list(kind: CatalogueKind): CatalogueRecord[] {
    return this.field(kind, 'LIST');
  }

  page(kind: CatalogueKind): number {
    return this.field(kind, 'PAGE');
  }

  total(kind: CatalogueKind): number {
    return this.field(kind, 'TOTAL');
  }

  cityId(kind: CatalogueKind): number {
    return this.field(kind, 'CITY_ID');
  }

  cityName(kind: CatalogueKind): string {
    return this.field(kind, 'CITY_NAME');
  }

  cityData(kind: CatalogueKind): CityEntry[] {
    return this.field(kind, 'CITY_DATA');
  }

  filter(kind: 'SCHOOL'): SchoolFilter;
  filter(kind: 'COLLEGE'): CollegeFilter;
  filter(kind: CatalogueKind): CatalogueFilter;
  filter(kind: CatalogueKind): CatalogueFilter {
    return this.field(kind, 'FILTER');
  }

  /** Whether the list is narrowed beyond its city. */
  isFiltered(kind: CatalogueKind): boolean {
    return filterCount(this.filter(kind)) > 0;
  }

  /** The kind's filter and order become `filter`, and its first page is loaded. */
  async setFilter(kind: CatalogueKind, filter: CatalogueFilter): Promise<void> {
    this.setField(kind, 'FILTER', filter);
    this.setField(kind, 'PAGE', 1);
    await this.getData(kind);
  }

  /** Every narrowing goes; the city and the order stay. */
  clearFilter(kind: CatalogueKind): Promise<void> {
    const { orderBy } = this.filter(kind);
    return this.setFilter(kind, orderBy ? { orderBy } : {});
  }

  hasLoaded(kind: CatalogueKind): boolean {
    return this.field(kind, 'LOADED');
  }

  /** More pages exist while PAGE_SIZE × page is below the total. */
  hasMore(kind: CatalogueKind): boolean {
    return PAGE_SIZE * this.page(kind) < this.total(kind);
  }

  /** Loads the kind's current page (page 1 after a reset): page 1 replaces the list, later pages extend it. */
  getData(kind: CatalogueKind, reset = false): Promise<CataloguePage<CatalogueRecord> | undefined> {
    if (reset) this.setField(kind, 'PAGE', 1);
    const page = this.page(kind);
    if (page === 1) this.generation[kind] += 1;
    const generation = this.generation[kind];

    const cityId = this.cityId(kind);
    const city = cityId === 0 ? '' : String(cityId);
    // Unfiltered, the request is the one the list always sent.
    const filter = this.filter(kind);
    const plain = filterCount(filter) === 0 && !filter.orderBy;
    const request: Promise<CataloguePage<CatalogueRecord>> =
      kind === 'SCHOOL'
        ? this.service.getSchollList(city, page, ...(plain ? [] : [this.filter('SCHOOL')]))
        : this.service.getCollegeList(city, page, ...(plain ? [] : [this.filter('COLLEGE')]));

    return this.fetchProjects(
      request,
      (response) => {
        // The request's own page decides: a first page that arrives after a next page was
        // asked for still replaces the list of the previous filter.
        const records = response.list ?? [];
        if (page === 1) {
          this.setField(kind, 'LIST', records);
          this.setField(kind, 'LOADED', true);
        } else {
          this.setField(kind, 'LIST', [...this.list(kind), ...records]);
        }
        this.setField(kind, 'TOTAL', response.total ?? 0);
        return response;
      },
      () => generation === this.generation[kind],
    );
  }

  /**
   * The caller decides whether a next page exists (`hasMore`). Completes with whether the page
   * came. A page that did not come is not counted as loaded, so asking again asks for it again
   * rather than skipping it.
   */
  async onNextPage(kind: CatalogueKind): Promise<boolean> {
    const wanted = this.page(kind) + 1;
    this.setField(kind, 'PAGE', wanted);
    const answer = await this.getData(kind);
    if (answer) return true;
    // Only while nothing else has moved the page since (a refresh, a city change).
    if (this.page(kind) === wanted) runInAction(() => this.setField(kind, 'PAGE', wanted - 1));
    return false;
  }

  /** Reloads the kind's city choices; the current filter stays as it is. */
  getCityData(kind: CatalogueKind): Promise<CityEntry[] | undefined> {
    return this.fetchProjects(this.service.getCityList(kind === 'SCHOOL' ? 0 : 1), (cities: SysCity[]) => {
      const entries: CityEntry[] = [
        allCitiesEntry(),
        ...(cities ?? []).map((city) => ({ ...city, selected: false })),
      ];
      this.setField(kind, 'CITY_DATA', entries);
      return entries;
    });
  }

  /** Marks the entry at `index`, makes it the kind's filter and loads its first page. */
  async selectedCity(index: number, kind: CatalogueKind): Promise<void> {
    const cities = this.cityData(kind);
    const chosen = cities[index];
    if (!chosen) return;
    this.setField(
      kind,
      'CITY_DATA',
      cities.map((entry, position) => ({ ...entry, selected: position === index })),
    );
    this.setField(kind, 'CITY_NAME', chosen.cityName);
    this.setField(kind, 'CITY_ID', chosen.id);
    this.setField(kind, 'PAGE', 1);
    await this.getData(kind);
  }

  /**
   * Waits for `request` and runs `apply` on its result as one transaction, completing with
   * what `apply` returns. A failure changes nothing and completes with no result; so does a
   * response that `isCurrent` declares superseded by the time it arrives.
   */
  async fetchProjects<T, R>(
    request: Promise<T>,
    apply: (result: T) => R,
    isCurrent: () => boolean = () => true,
  ): Promise<R | undefined> {
    try {
      const result = await request;
      if (!isCurrent()) return undefined;
      return runInAction(() => apply(result));
    } catch {
      return undefined;
    }
  }
}

export function createSchoolStore(service?: SchoolStoreService): SchoolStore {
  return new SchoolStore(service);
}
