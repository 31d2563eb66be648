import { devLayers } from './devLayers';

/** The review's "now": the device's time, unless a development build moves it (`devClock.ts`). */
export const appNow: () => number = devLayers ? devLayers.clock.appNow : () => Date.now();

/** Reads what the clock needs from the storage; nothing to read outside a development build. */
export const loadClock: () => Promise<void> = devLayers ? devLayers.clock.load : async () => undefined;
