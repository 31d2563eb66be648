/*
 * Fetches one application's progress and draws it as a vertical list of steps. The route's id goes
 * to the service, and readProcess reduces the answer to a step number plus a map of times, or to
 * undefined. That result moves the view from loading to ready or failed, and a press on the failed
 * view starts the same load again. When ready, Steps turns the step number into one display state
 * per row and Circle draws the matching marker. A ref shared by the effect and the promise chain
 * stops an answer from setting state after unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorPage } from '../../components/ErrorPage';
import { HeaderBar } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { PageLoading } from '../../components/PageLoading';
import { scaleSize } from '../../core/constants';
import type { ProcessResult } from '../../services/apply.types';
import { UserService } from '../../services/UserService';
import { displayStates, PROGRESS_STEPS, reachedFlags, type StepDisplay } from './progressSteps';
import { TEXT_SECONDARY } from '../../app/colors';

type Props = { navigation: unknown; route: { params?: { id?: number | string } } };

/** One service object for the whole screen module. */
const MINSERVICE = new UserService();

const RED = '#F13D33';
const GREY = '#CECECE';
/** A step still to come: its number and name stay readable. */
const WAIT_INK = TEXT_SECONDARY;
/**
 * Serves as the circle's diameter, the track's width and the label's line height, so a one-line
 * label sits level with its circle. Change it here and all three stay aligned.
 */
const CIRCLE = scaleSize(21);
const CONNECTOR = scaleSize(22);
const CONNECTOR_TWO_LINES = scaleSize(28);

/**
 * Spoken form of each display state for the row's accessibility label, since the colour and shape
 * of the circle carry nothing for a screen reader.
 */
const SPOKEN: Record<StepDisplay, string> = { done: '已完成', doing: '进行中', wait: '未开始' };

/**
 * `times` is keyed by step id, not by row position; a step missing from it has no time to show.
 */
type Loaded = { state: number; times: Map<number, string> };
/**
 * Tagged by `status`, so `state` and `times` can be read only once the ready case has been
 * established.
 */
type View_ = { status: 'loading' } | { status: 'failed' } | ({ status: 'ready' } & Loaded);

/**
 * What the answer says, or undefined when it says nothing usable: a refusal, a broken answer or
 * one without a step number must not pass for an application standing on step 1.
 */
export function readProcess(result: ProcessResult | undefined | null): Loaded | undefined {
  const state = result?.state;
  // Numeric strings are refused as well as NaN and infinities: 3 passes, '3' gives undefined and
  // ends in the failed view.
  if (typeof state !== 'number' || !Number.isFinite(state)) return undefined;
  const times = new Map<number, string>();
  // A missing or non-array stepList counts as empty, so the steps still show, only without times.
  for (const entry of Array.isArray(result?.stepList) ? result.stepList : []) {
    // Null entries, wrong types and empty times are skipped one by one without rejecting the rest.
    // If a step occurs twice, the later usable entry wins.
    if (entry && typeof entry.step === 'number' && typeof entry.time === 'string' && entry.time) {
      times.set(entry.step, entry.time);
    }
  }
  return { state, times };
}

/** Where one application stands on the nine steps, each reached step with when it was reached. */
export function ApplicationProgressScreen({ navigation, route }: Props) {
  const id = route.params?.id;
  const [view, setView] = useState<View_>({ status: 'loading' });
  const alive = useRef(true);

  const load = useCallback(() => {
    // Without an id no request is sent, and the undefined result takes the same path to the failed
    // view. An id of 0 does not count as missing and is sent.
    const request =
      id === undefined || id === null || id === '' ? Promise.resolve(undefined) : MINSERVICE.getProcess(id);
    // A rejected request becomes undefined here, so the next step handles it just like an unusable
    // answer.
    request
      .then(readProcess, () => undefined)
      .then((loaded) => {
        if (!alive.current) return;
        setView(loaded ? { status: 'ready', ...loaded } : { status: 'failed' });
      });
  }, [id]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: when `id` changes, the effect reruns on
    // the same ref, and without this line every later answer would be dropped.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = () => {
    // Loading replaces the pressable error view at once, so it cannot be pressed again while the
    // request runs.
    setView({ status: 'loading' });
    load();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HeaderBar title="我的申请进度" navigation={navigation} />
      {view.status === 'loading' ? (
        <PageLoading />
      ) : view.status === 'failed' ? (
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="出错了,点击重试"
          onPress={retry}
        >
          <ErrorPage />
        </Pressable>
      ) : (
        <Steps state={view.state} times={view.times} />
      )}
    </SafeAreaView>
  );
}

export default ApplicationProgressScreen;

function Steps({ state, times }: Loaded) {
  // Read by row index below, so the result has to follow the order of PROGRESS_STEPS.
  const shown = displayStates(reachedFlags(state));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
      {PROGRESS_STEPS.map((step, i) => {
        const display = shown[i];
        const last = i === PROGRESS_STEPS.length - 1;
        // A waiting step shows no time even if the answer carries one for it.
        const time = display === 'wait' ? undefined : times.get(step.id);
        const text = step.label + step.sub_label;
        // While waiting, steps 7 and 8 get the taller minimum connector, 28 scaled units instead
        // of 22. It is only a minimum: the line still stretches when the row is higher.
        const twoLines = display === 'wait' && (step.id === 7 || step.id === 8);
        return (
          <View
            key={step.id}
            style={styles.row}
            accessible
            accessibilityLabel={`第${step.id}步 ${text}，${SPOKEN[display]}${time ? `，${time}` : ''}`}
            testID={`progress-step-${step.id}`}
          >
            <View style={styles.track}>
              <Circle id={step.id} display={display} />
              {last ? null : (
                <View style={[styles.connector, { minHeight: twoLines ? CONNECTOR_TWO_LINES : CONNECTOR }]} />
              )}
            </View>
            <View style={styles.body}>
              <Text
                numberOfLines={2}
                style={[
                  styles.text,
                  display === 'doing' && styles.doingText,
                  display === 'wait' && styles.waitText,
                ]}
              >
                {text}
              </Text>
              {time ? <Text style={styles.time}>{time}</Text> : null}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

function Circle({ id, display }: { id: number; display: StepDisplay }) {
  if (display === 'done') {
    return (
      <View style={[styles.circle, styles.doneCircle]}>
        <Icon name="ok" size={scaleSize(12)} color={RED} />
      </View>
    );
  }
  // Done has already returned, so what remains is doing (filled, white number) or wait (outlined,
  // muted number).
  const doing = display === 'doing';
  return (
    <View style={[styles.circle, doing ? styles.doingCircle : styles.waitCircle]}>
      <Text style={[styles.number, doing ? styles.doingNumber : styles.waitNumber]}>{id}</Text>
    </View>
  );
}

/**
 * The connector reaches the next circle because `row` stretches the track to the body's height and
 * `connector` takes what is left under the circle. Spacing between steps therefore belongs in the
 * body's bottom padding; a margin on the row would break the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  list: { paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(24) },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  track: { width: CIRCLE, alignItems: 'center' },
  connector: { flex: 1, width: StyleSheet.hairlineWidth * 2, backgroundColor: '#EEEEEE' },
  body: { flex: 1, marginLeft: scaleSize(14), paddingBottom: scaleSize(8) },
  text: { fontSize: scaleSize(14), lineHeight: CIRCLE, color: '#333', fontWeight: '400' },
  doingText: { fontWeight: '500' },
  waitText: { color: WAIT_INK },
  time: { marginTop: scaleSize(2), fontSize: scaleSize(12), color: TEXT_SECONDARY },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneCircle: { borderWidth: 1, borderColor: RED },
  doingCircle: { backgroundColor: RED },
  waitCircle: { borderWidth: 1, borderColor: GREY },
  number: { fontSize: scaleSize(12) },
  doingNumber: { color: '#fff' },
  waitNumber: { color: WAIT_INK },
});
