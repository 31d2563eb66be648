import type { AppStoreApi } from './appStore.types';

// Phones hand the store link to the App Store or the phone's market app.
export const hasStorePage: AppStoreApi['hasStorePage'] = true;
