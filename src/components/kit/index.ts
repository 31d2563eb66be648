export { Toast, type ToastOptions } from './Toast';
export { announce } from './Announcer';
export { Dialog } from './Dialog';
export { Overlay, type ModalOptions, type BottomPopupOptions } from './Overlay';
export { KitHost } from './KitHost';
export type { DialogButton, ToastLook } from './store';
export { reset as __resetKit } from './store';
