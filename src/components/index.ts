// The shared component collection, in its published order.
export { SwiperCom } from './home/LazySwiperCom';
export { Shadow } from './Shadow';
export { ItemAdvisory } from './home/ItemAdvisory';
export { HeaderHome } from './home/HeaderHome';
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
export { NoResultAnimation } from './NoResultAnimation';
