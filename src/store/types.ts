/** Which catalogue a store operation works on: language schools or universities. */
export type CatalogueKind = 'SCHOOL' | 'COLLEGE';

/** One choice of a catalogue's city filter; id 0 is "all cities". */
export type CityEntry = {
  cityName: string;
  id: number;
  selected: boolean;
};
