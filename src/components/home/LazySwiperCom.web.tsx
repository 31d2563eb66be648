import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { scaleSize } from '../../core/constants';
import type { SwiperComProps } from './SwiperCom';

// The carousel and its gradient arrive in a chunk of their own, with the home feed's first
// answer, so the first frame of the app does not wait for them.
const Carousel = lazy(() => import('./SwiperCom'));
const BLOCK_HEIGHT = 210;

/** `SwiperCom`, loaded on first use; its place is kept meanwhile, so the list does not jump. */
export function SwiperCom(props: SwiperComProps) {
  const place = <View style={{ height: scaleSize(BLOCK_HEIGHT) }} />;
  return (
    <Suspense fallback={place}>
      <Carousel {...props} />
    </Suspense>
  );
}

export default SwiperCom;
