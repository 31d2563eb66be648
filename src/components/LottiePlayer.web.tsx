// Expo's runtime installs the loader of split bundles the player's import() needs.
import '../platform/expoRuntime';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../platform/reduceMotion';
import { whenAnimationsMayLoad } from './animationGate';
import type { LottiePlayerProps } from './LottiePlayer';
import { LottieStill } from './LottieStill';

type Player = ComponentType<{ source: object; onDrawn: () => void }>;

let loaded: Player | undefined;
let loading: Promise<Player> | undefined;

// The player arrives in a chunk of its own, after the content: the first frame is drawn
// without it. A failed fetch leaves the still frame and is tried again by the next view.
function loadPlayer(): Promise<Player> {
  loading ??= whenAnimationsMayLoad()
    .then(() => import('./WebLottie'))
    .then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

function Still({ source }: { source: object }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <LottieStill source={source} />
    </View>
  );
}

/** The player over the still frame, which goes once the player has drawn (fresh on every mount). */
function Playing({ Player, source }: { Player: Player; source: object }) {
  const [drawn, setDrawn] = useState(false);
  return (
    <>
      {drawn ? null : <Still source={source} />}
      <View style={StyleSheet.absoluteFill}>
        <Player source={source} onDrawn={() => setDrawn(true)} />
      </View>
    </>
  );
}

/**
 * A Bodymovin animation that loops and fills its container: its first frame at once, then the
 * player once it is in. With "reduce motion" on it stays on the first frame.
 */
export function LottiePlayer({ source }: LottiePlayerProps) {
  const reduced = useReduceMotion();
  const [Player, setPlayer] = useState<Player | undefined>(() => loaded);

  useEffect(() => {
    if (reduced || Player) return;
    let live = true;
    loadPlayer().then(
      (next) => live && setPlayer(() => next),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [reduced, Player]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Player && !reduced ? <Playing Player={Player} source={source} /> : <Still source={source} />}
    </View>
  );
}

export default LottiePlayer;
