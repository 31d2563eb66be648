import { act } from '@testing-library/react-native';

import { reset as resetKit } from '../src/components/kit/store';
import { __resetLayers } from '../src/components/layerStack';

// Toasts, dialogs and pop-ups live in one module-wide list with their own timers; a toast left
// by one test would otherwise show in the next and keep the worker alive after the last. The
// open-layer stack is module-wide as well. The reset redraws a kit host that may still be
// mounted, so it runs inside act like any other update a test causes.
afterEach(async () => {
  await act(async () => {
    resetKit();
  });
  __resetLayers();
});
