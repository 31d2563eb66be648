// On phones the whole app is one bundle: the carousel comes in with the home screen. The
// browser build loads it in a chunk of its own (LazySwiperCom.web.tsx).
export { SwiperCom, default } from './SwiperCom';
