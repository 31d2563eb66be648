import { createContext, useContext } from 'react';

/** What the list pages need of a navigation handle: a new screen on top of the stack. */
export type SchoolNavigation = {
  push: (name: string, params?: object) => void;
};

/**
 * The study-abroad tab's navigation handle, for everything drawn inside the tab. The list pages
 * live in the tab view's scenes, which the navigator does not reach with props. Empty outside
 * the tab.
 */
export const Navigations = createContext<SchoolNavigation | undefined>(undefined);

export function useNavigations(): SchoolNavigation | undefined {
  return useContext(Navigations);
}

export default Navigations;
