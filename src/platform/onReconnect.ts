import { onMaybeOnline } from './network';
import type { OnReconnect } from './onReconnect.types';

/** Phones: the network coming back, or the app coming back to the front. */
export const onReconnect: OnReconnect = (callback) => onMaybeOnline(callback);
