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
    // Drawn at the file's own frame rate (30 a second) rather than on every display frame: the
    // same motion for half the work while a list scrolls under it.
    animation.setSubframe(false);
    animation.addEventListener('DOMLoaded', () => drawn.current());
    // Only a player on screen plays: the footer of a list scrolled away or of a tab page not
    // shown would otherwise take frames from the page that is being scrolled.
    const seen =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(([entry]) => {
            if (entry?.isIntersecting) animation.play();
            else animation.pause();
          })
        : undefined;
    seen?.observe(container);
    return () => {
      seen?.disconnect();
      animation.destroy();
    };
  }, [source]);
  return <div ref={box} style={FILL} data-testid="animation-player" />;
}
