import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import { wasmUrl } from './dotlottieWasm';
import type { LottiePlayerProps } from './LottiePlayer';

// Must run before the first player is created; this module is what creates them on the web.
setWasmUrl(wasmUrl(window.location.origin, process.env.EXPO_BASE_URL ?? ''));

const FILL = { width: '100%', height: '100%' } as const;

/** Web only: loaded lazily by LottiePlayer.web. */
export default function WebLottie({ source }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop webStyle={FILL} />;
}
