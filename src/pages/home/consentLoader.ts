import * as ConsentDialog from './ConsentDialog';

// Phones carry the whole app in one bundle; the browser build fetches the dialog's code only
// when the dialog is to be shown (consentLoader.web.ts).
export const loadConsentDialog = async (): Promise<typeof ConsentDialog> => ConsentDialog;
