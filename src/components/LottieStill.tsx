import { memo, useMemo } from 'react';

import { stillFrame, type Bodymovin, type StillPart } from './lottieStill';

function Part({ part }: { part: StillPart }) {
  if (part.kind === 'group') {
    return (
      <g transform={part.transform} opacity={part.opacity}>
        {part.children.map((child, index) => (
          <Part key={index} part={child} />
        ))}
      </g>
    );
  }
  const { kind: _kind, ...attributes } = part;
  return <path {...attributes} />;
}

/**
 * Web only (drawn by LottiePlayer.web): the animation's first frame as a plain `<svg>` that
 * fills its container, as the player would draw it.
 */
export const LottieStill = memo(function LottieStill({ source }: { source: object }) {
  const frame = useMemo(() => stillFrame(source as Bodymovin), [source]);
  return (
    <svg
      viewBox={`0 0 ${frame.width} ${frame.height}`}
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
      focusable="false"
      data-testid="animation-still"
    >
      {frame.parts.map((part, index) => (
        <Part key={index} part={part} />
      ))}
    </svg>
  );
});

export default LottieStill;
