import type * as ConsentDialog from './ConsentDialog';

// Most starts never show the consent dialog: its code arrives only when it is to be shown.
export const loadConsentDialog = (): Promise<typeof ConsentDialog> => import('./ConsentDialog');
