import type { BrowserBackApi } from './browserBack.types';

// Phones have the back key, which the root hands to the layers first: nothing to do here.
export const closeLayersOnBrowserBack: BrowserBackApi['closeLayersOnBrowserBack'] = () => () => undefined;
