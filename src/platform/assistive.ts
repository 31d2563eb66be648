import { AccessibilityInfo, Platform } from 'react-native';

import type { AssistiveApi } from './assistive.types';

// Phones tell us both settings: a running screen reader, and reduced motion, which many who
// read slowly or use magnification turn on.
export const watchAssistive: AssistiveApi['watchAssistive'] = (listener) => {
  let reader = false;
  let reduced = false;
  let alive = true;
  const tell = () => alive && listener(reader || reduced);
  const guarded = (read: () => Promise<boolean> | undefined, set: (v: boolean) => void) => {
    try {
      read()
        ?.then((value) => {
          set(!!value);
          tell();
        })
        .catch(() => undefined);
    } catch {
      // a platform without the question leaves the answer at false
    }
  };
  guarded(
    () => AccessibilityInfo.isScreenReaderEnabled(),
    (v) => (reader = v),
  );
  guarded(
    () => AccessibilityInfo.isReduceMotionEnabled(),
    (v) => (reduced = v),
  );
  const subscriptions = [
    AccessibilityInfo.addEventListener?.('screenReaderChanged', (v: boolean) => {
      reader = v;
      tell();
    }),
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (v: boolean) => {
      reduced = v;
      tell();
    }),
  ];
  return () => {
    alive = false;
    subscriptions.forEach((s) => s?.remove());
  };
};

// Android reads the kit's live region itself; VoiceOver needs to be told.
export const announce: AssistiveApi['announce'] = (text) => {
  if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
};
