import { createContext, createElement, useContext, type ReactNode } from 'react';

import { createCompareStore, type CompareStore } from './CompareStore';
import { createSchoolStore, type SchoolStore } from './SchoolStore';

export type RootStore = { schoolStore: SchoolStore; compareStore: CompareStore };

/** The one store container of the app, alive for the whole run. */
export const rootStore: RootStore = { schoolStore: createSchoolStore(), compareStore: createCompareStore() };

export const StoreContext = createContext<RootStore>(rootStore);

/** Hands a store container (the app's own unless told otherwise) to every screen below it. */
export function StoreProvider({ store = rootStore, children }: { store?: RootStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

/** `const { schoolStore } = useStores()` inside an `observer` screen. */
export function useStores(): RootStore {
  return useContext(StoreContext);
}

export { createSchoolStore, SchoolStore, ALL_CITIES_NAME, filterCount } from './SchoolStore';
export type { CatalogueFilter } from './SchoolStore';
export { createCompareStore, CompareStore, MAX_COMPARE } from './CompareStore';
export type { CompareEntry, ToggleResult } from './CompareStore';
export type { CatalogueKind, CityEntry } from './types';
