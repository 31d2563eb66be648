// The shared component collection, in its published order.
export { SwiperCom } from './home/pending';
export { Shadow } from './Shadow';
export { ItemAdvisory } from './home/pending';
export { HeaderHome } from './home/pending';
export { ShadowNew } from './ShadowNew';
export { Header } from './Header';
export { PickerSelect } from './PickerSelect';
export { SelectCity } from './SelectCity';
export { GraduallyOpacity } from './GraduallyOpacity';
export { BottomModal } from './BottomModal';
export { PageLoading } from './PageLoading';
export { ErrorPage } from './ErrorPage';
export { default as AppSwiper } from './AppSwiper';

// Ready for screens, published alongside the collection.
export { HomeHeaderBar } from './HomeHeaderBar';
export { ModalLayers, ModalLayerFactory, ModalLayerController, ModalLayerAnimated } from './modal';
