import { cloneElement, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

import type { ModalLayer } from './ModalLayer';
import { ModalLayerAnimated, type ModalLayerAct } from './ModalLayerAnimated';

/** Builds a layer's content from the arguments given to `show` or `preload`. */
export type ModalLayerContentBuilder = (...args: never[]) => ReactNode;

export type ModalLayerOptions = {
  /** The content: an element, or a function that returns one from the arguments of `show`/`preload`. */
  component?: ReactNode | ModalLayerContentBuilder;
  key?: string;
  /** Order among layers; higher is drawn on top. */
  zIndex?: number;
  /** Draw the dimming backdrop. */
  shade?: boolean;
  /** Replaces what a tap on the backdrop does. */
  shadePress?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  act?: ModalLayerAct;
  showEasing?: EasingFunction;
  hideEasing?: EasingFunction;
  showDuration?: number;
  hideDuration?: number;
  /** The layer's name for screen readers (its title, what it asks for). */
  label?: string;
  /** Called on a back request; returning true keeps the layer shown. */
  backHandle?: (arg?: unknown) => boolean | void;
};

export const DEFAULT_SHOW_EASING = Easing.elastic(1);
export const DEFAULT_SHOW_DURATION = 400;
export const DEFAULT_HIDE_DURATION = 200;

// A request made before the layer has mounted waits in these steps. The wait is bounded so that a
// layer whose host never draws it (or that is deleted first) does not leave a timer running forever.
const MOUNT_RETRY_MS = 10;
const MOUNT_WAIT_LIMIT_MS = 10_000;

const noop = () => {};

/** The handle of one modal layer, handed out by `ModalLayerFactory`. */
export class ModalLayerController {
  readonly key: string;
  options: ModalLayerOptions;
  modalLayerRef: ModalLayer | null = null;

  onShow: () => void = noop;
  didShow: () => void = noop;
  onHide: () => void = noop;
  didHide: () => void = noop;
  onLoad: () => void = noop;

  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(key: string, options: ModalLayerOptions) {
    this.key = key;
    this.options = options;
  }

  show(...args: unknown[]): void {
    this.whenMounted((layer) => {
      const {
        boxStyle = {},
        act = ModalLayerAnimated.SCALE,
        showEasing = DEFAULT_SHOW_EASING,
        hideEasing,
        showDuration = DEFAULT_SHOW_DURATION,
        hideDuration = DEFAULT_HIDE_DURATION,
      } = this.options;
      layer.showEasing = showEasing;
      layer.hideEasing = hideEasing;
      layer.showDuration = showDuration;
      layer.hideDuration = hideDuration;
      const shown = layer.show({ content: this.getComponent(...args), boxStyle, act });
      this.onShow();
      void shown.then(() => this.didShow());
    });
  }

  preload(...args: unknown[]): void {
    this.whenMounted((layer) => {
      layer.preload(this.getComponent(...args), () => this.onLoad());
    });
  }

  hide(): void {
    // A show still waiting for the mount must not pop the layer up after it was hidden.
    this.cancelPending();
    const layer = this.modalLayerRef;
    if (!layer) return;
    this.onHide();
    void layer.hide().then(() => this.didHide());
  }

  setOptions(options: Partial<ModalLayerOptions>): void {
    this.options = { ...this.options, ...options };
  }

  backHandle(arg?: unknown): void {
    const handler = this.options.backHandle;
    if (!handler || !handler(arg)) this.hide();
  }

  /** Builds the content element; a content that mounts as an instance gets this controller as `layer`. */
  getComponent(...args: unknown[]): ReactNode {
    const { component } = this.options;
    const element =
      typeof component === 'function' ? (component as (...a: unknown[]) => ReactNode)(...args) : component;
    if (!isValidElement(element) || typeof element.type === 'string') return element ?? null;

    const ownRef = (element.props as { ref?: Ref<unknown> }).ref;
    return cloneElement(element as ReactElement<{ ref?: Ref<unknown> }>, {
      ref: (instance: unknown) => {
        if (instance !== null && typeof instance === 'object') {
          // Wrappers (an observer around a class, say) expose the instance that does the work.
          const inner = (instance as { wrappedInstance?: unknown }).wrappedInstance;
          const target = inner !== null && typeof inner === 'object' ? inner : instance;
          (target as { layer?: ModalLayerController }).layer = this;
        }
        if (typeof ownRef === 'function') return ownRef(instance);
        if (ownRef) (ownRef as { current: unknown }).current = instance;
        return undefined;
      },
    });
  }

  /** True while the layer is on screen (also while it animates out). */
  isShown(): boolean {
    return this.modalLayerRef?.isShown() ?? false;
  }

  /** Called by the factory when the layer is deleted: pending requests are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelPending();
  }

  private whenMounted(run: (layer: ModalLayer) => void, waited = 0): void {
    if (this.disposed) return;
    const layer = this.modalLayerRef;
    if (layer) {
      run(layer);
      return;
    }
    if (waited >= MOUNT_WAIT_LIMIT_MS) {
      console.log(`modal layer ${this.key} was never mounted; request dropped`);
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.whenMounted(run, waited + MOUNT_RETRY_MS);
    }, MOUNT_RETRY_MS);
    this.pending.add(timer);
  }

  private cancelPending(): void {
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}

export default ModalLayerController;
