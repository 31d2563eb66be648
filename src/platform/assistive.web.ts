import type { AssistiveApi } from './assistive.types';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

// A browser never says whether a screen reader runs (react-native-web answers "yes" to every
// page), so only the reduced-motion setting counts here.
export const watchAssistive: AssistiveApi['watchAssistive'] = (listener) => {
  const media = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(REDUCED_MOTION) : null;
  if (!media) return () => {};
  const onChange = () => listener(media.matches);
  listener(media.matches);
  media.addEventListener?.('change', onChange);
  return () => media.removeEventListener?.('change', onChange);
};

// The kit's live region is read by the browser's screen reader.
export const announce: AssistiveApi['announce'] = () => {};
