import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { scaleSize } from '../../core/constants';
import type { SwiperComProps } from './SwiperCom';

const BLOCK_HEIGHT = 210;

function Place() {
  return <View style={{ height: scaleSize(BLOCK_HEIGHT) }} />;
}

// The carousel and its gradient arrive in a chunk of their own, fetched from the start next
// to the home feed's first request, so the first frame of the app does not wait for them.
// Without the chunk (the network went away) the feed still shows, with the carousel's place
// kept empty.
const carouselCode = import('./SwiperCom').catch((error: unknown) => {
  console.log('carousel code', error);
  return { default: Place };
});
const Carousel = lazy(() => carouselCode);

/** `SwiperCom`, loaded on first use; its place is kept meanwhile, so the list does not jump. */
export function SwiperCom(props: SwiperComProps) {
  return (
    <Suspense fallback={<Place />}>
      <Carousel {...props} />
    </Suspense>
  );
}

export default SwiperCom;
