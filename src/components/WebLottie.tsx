import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

type Props = { source: object; onDrawn: () => void };

const FILL = { width: '100%', height: '100%' } as const;

/**
 * Web only, loaded lazily by LottiePlayer.web: lottie-web's light SVG player (no expressions,
 * no WebAssembly), looping the animation in its container.
 */
export default function WebLottie({ source, onDrawn }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      // The player fills in the data it is given; the still frame reads the same object.
      animationData: JSON.parse(JSON.stringify(source)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.addEventListener('DOMLoaded', () => drawn.current());
    return () => animation.destroy();
  }, [source]);
  return <div ref={box} style={FILL} data-testid="animation-player" />;
}
