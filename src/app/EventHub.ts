/*
 * Passes app-wide events on to `NotificationCenter` under shared names, so sender and listener
 * need not know each other. Removal matches name and observer together, so `remove` needs the same
 * object that `listen` was given.
 */
import { NotificationCenter, type Selector } from './NotificationCenter';

export const GLOBAL_ERROR = 'GLOBAL_ERROR';
export const SHOW_LOADING = 'SHOW_LOADING';
export const HIDE_LOADING = 'HIDE_LOADING';

export type GlobalErrorEvent = { type?: 'SESSION_TIMEOUT' | 'SERVICE_ERROR' | string; message?: string };

export class EventHub {
  static listen(name: string, handler: Selector, observer?: object): void {
    NotificationCenter.addNotification(name, handler, observer);
  }

  static emit(name: string, payload?: unknown): void {
    NotificationCenter.postNotificationName(name, payload);
  }

  static remove(name: string, observer?: object): void {
    NotificationCenter.removeNotification(name, observer);
  }
}

export default EventHub;
