import * as store from './store';
import type { DialogButton } from './store';

const ACKNOWLEDGE = '确定';

function alert(title: string, message?: string, buttons?: DialogButton[]): number {
  const id = store.nextId();
  store.add({
    kind: 'dialog',
    id,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: ACKNOWLEDGE }],
  });
  return id;
}

function close(handle: unknown): void {
  if (typeof handle !== 'number') return;
  if (store.find(handle)?.kind === 'dialog') store.remove(handle);
}

/** A button press: the dialog goes first, so that whatever the button opens lands on top. */
export function pressButton(handle: number, button: DialogButton): void {
  close(handle);
  button.onPress?.();
}

export const Dialog = { alert, close };
