import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchAssistive } from '../../platform/assistive';
import { DialogView } from './DialogView';
import { OverlayView } from './OverlayView';
import * as store from './store';
import type { KitEntry, ToastEntry } from './store';
import { ToastLayer } from './ToastLayer';

type Props = { children?: ReactNode };

let lastHostId = 0;

function isToast(entry: KitEntry): entry is ToastEntry {
  return entry.kind === 'toast';
}

/** Whether a layer keeps touches from reaching whatever lies below it. */
function blocks(entry: KitEntry): boolean {
  if (entry.kind === 'toast') return entry.mask;
  if (entry.kind === 'dialog') return true;
  return !entry.closing;
}

/**
 * The root host of the kit: the app below, then the dialogs and overlays in the order they were
 * opened, then the toasts on top. Whatever lies below the topmost blocking layer is made inert
 * as well as covered, so a touch cannot slip through to it on any platform.
 */
export function KitHost({ children }: Props) {
  const [hostId] = useState(() => ++lastHostId);
  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
  const active = useSyncExternalStore(store.subscribe, store.activeHost, store.activeHost);
  const announcement = useSyncExternalStore(store.subscribe, store.getAnnouncement, store.getAnnouncement);

  useEffect(() => store.registerHost(hostId), [hostId]);
  useEffect(() => watchAssistive(store.setAssistive), []);

  const drawing = active === hostId;
  const layers = drawing ? entries.filter((entry) => !isToast(entry)) : [];
  const toasts = drawing ? entries.filter(isToast) : [];

  // 0 is the app itself, 1..n the layers, n + 1 the toasts.
  let topBlocker = 0;
  layers.forEach((entry, index) => {
    if (blocks(entry)) topBlocker = index + 1;
  });
  if (toasts.some(blocks)) topBlocker = layers.length + 1;

  return (
    <View style={styles.root}>
      <View
        style={[styles.root, topBlocker > 0 ? styles.inert : styles.live]}
        importantForAccessibility={
          topBlocker > 0 && topBlocker <= layers.length ? 'no-hide-descendants' : 'auto'
        }
      >
        {children}
      </View>
      {drawing ? (
        <View style={layers.length > 0 || toasts.length > 0 ? styles.layers : styles.idle}>
          {layers.map((entry, index) => (
            <View
              key={entry.id}
              style={[styles.fill, index + 1 < topBlocker ? styles.inert : styles.passThrough]}
            >
              {entry.kind === 'dialog' ? <DialogView entry={entry} /> : <OverlayView entry={entry} />}
            </View>
          ))}
          <ToastLayer toasts={toasts} announcement={announcement} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  live: { pointerEvents: 'auto' },
  inert: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
  fill: { ...StyleSheet.absoluteFill },
  // Above any card that Android lifts with elevation, and takes no touch where nothing shows.
  layers: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', zIndex: 1000, elevation: 1000 },
  // Nothing to show: no empty box over the app (see ToastLayer).
  idle: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    pointerEvents: 'box-none',
    zIndex: 1000,
  },
});
