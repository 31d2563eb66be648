import type { AppStoreApi } from './appStore.types';

// A browser can open neither "itms-apps:" nor "market:" links: there is no store page to rate on.
export const hasStorePage: AppStoreApi['hasStorePage'] = false;
