import { createElement, type ComponentType, type ReactElement } from 'react';

import { ModalLayer, type ModalLayerProps } from './ModalLayer';
import { ModalLayerController, type ModalLayerOptions } from './ModalLayerController';
import type { ModalLayers } from './ModalLayers';

/** A content type may carry its own layer options. */
export type ModalLayerComponentType<P = object> = ComponentType<P> & {
  modalLayerOptions?: ModalLayerOptions;
};

export type ModalLayerElement = ReactElement<ModalLayerProps>;

function isComponentType<P>(arg: unknown): arg is ModalLayerComponentType<P> {
  // Function and class components are functions; memo and forwardRef wrappers are tagged objects.
  return typeof arg === 'function' || (typeof arg === 'object' && arg !== null && '$$typeof' in arg);
}

/** The app-wide registry of modal layers. Class-level only: there is one host and one registry. */
export class ModalLayerFactory {
  static self: ModalLayers | null = null;
  static index = 0;
  static modalLayerControllers = new Set<ModalLayerController>();

  /** Creates a layer, or hands back the one already registered under the same key. */
  static create<P extends object>(
    arg?: ModalLayerComponentType<P> | ModalLayerOptions,
  ): ModalLayerController | undefined {
    const host = ModalLayerFactory.self;
    if (!host) {
      console.error('ModalLayers not loaded');
      return undefined;
    }

    let options: ModalLayerOptions;
    if (isComponentType<P>(arg)) {
      const type = arg;
      options = { ...type.modalLayerOptions, component: (props?: P) => createElement(type, props) };
    } else {
      options = arg ?? {};
    }

    const key = options.key ?? `layer_${ModalLayerFactory.index++}`;
    const existing = ModalLayerFactory.getLayer(key);
    if (existing) return existing;

    const controller = new ModalLayerController(key, options);
    const element: ModalLayerElement = createElement(ModalLayer, {
      key,
      zIndex: options.zIndex ?? 0,
      shade: options.shade ?? true,
      shadePress: options.shadePress,
      ref: (layer: ModalLayer | null) => {
        if (layer) {
          controller.modalLayerRef = layer;
          layer.mlc = controller;
          layer.mlf = ModalLayerFactory;
        } else {
          controller.modalLayerRef = null;
        }
      },
    } as ModalLayerProps & { key: string });
    host.addModalLayer(element);
    ModalLayerFactory.modalLayerControllers.add(controller);
    return controller;
  }

  static getLayer(key: string): ModalLayerController | undefined {
    for (const controller of ModalLayerFactory.modalLayerControllers) {
      if (controller.key === key) return controller;
    }
    return undefined;
  }

  /** One controller, a list of them, or (with nothing) every layer. */
  static delete(arg?: ModalLayerController | ModalLayerController[]): void {
    if (arg === undefined) {
      ModalLayerFactory.delete([...ModalLayerFactory.modalLayerControllers]);
      return;
    }
    if (Array.isArray(arg)) {
      arg.forEach((controller) => ModalLayerFactory.delete(controller));
      return;
    }
    // A layer deleted here unmounts and asks again from its clean-up: the second call is a no-op, and it
    // must not remove a newer layer that has been created under the same key meanwhile.
    if (!ModalLayerFactory.modalLayerControllers.delete(arg)) return;
    arg.dispose();
    ModalLayerFactory.self?.removeModalLayer(arg.key);
  }

  static hideAll(): void {
    ModalLayerFactory.forEach((controller) => controller.hide());
  }

  static forEach(fn: (controller: ModalLayerController) => void): void {
    [...ModalLayerFactory.modalLayerControllers].forEach(fn);
  }

  /** The back key: the latest shown layer handles it. False when no layer is shown. */
  static back(): boolean {
    let latest: ModalLayerController | undefined;
    ModalLayerFactory.forEach((controller) => {
      if (controller.isShown()) latest = controller;
    });
    if (!latest) return false;
    latest.backHandle();
    return true;
  }

  static setModalLayersRef(ref: ModalLayers | null): void {
    ModalLayerFactory.self = ref;
  }

  static setElevation(value: number): void {
    ModalLayerFactory.self?.setElevation(value);
  }
}

export default ModalLayerFactory;
