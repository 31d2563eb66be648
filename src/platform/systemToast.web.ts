/*
 * Browsers get the kit's toast, with no Android branch to choose.
 */
import { Toast } from '../components/kit';

export function systemToast(text: string): void {
  Toast.info(text, 2, false);
}
