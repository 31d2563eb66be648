export { ModalLayers } from './ModalLayers';
export { ModalLayerFactory } from './ModalLayerFactory';
export type { ModalLayerComponentType } from './ModalLayerFactory';
export { ModalLayerController } from './ModalLayerController';
export type { ModalLayerOptions } from './ModalLayerController';
export { ModalLayerAnimated } from './ModalLayerAnimated';
export type { ModalLayerAct } from './ModalLayerAnimated';
export { ModalLayer } from './ModalLayer';
