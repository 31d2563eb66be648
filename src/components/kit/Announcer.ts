import { announce as announceOnPhone } from '../../platform/assistive';
import * as store from './store';

/**
 * Says `text` through the kit's one polite live region (a practice verdict, anything that is
 * shown in place but must also be heard). Toasts go through it by themselves. Answers the way
 * to take it back once what it speaks of has gone from the screen.
 */
export function announce(text: string): () => void {
  const serial = store.announce(text);
  announceOnPhone(text);
  return () => store.clearAnnouncement(serial);
}
