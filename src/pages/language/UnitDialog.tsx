import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Overlay } from '../../components/kit';
import { constants, scaleSize } from '../../core/constants';
import { inkOn, TEXT_CONTRAST } from './contrast';
import { unitPercentText } from './levelThemes';
import { UnitDownloadButton } from './UnitDownloadButton';
import { HiddenHeading } from '../../components/HiddenHeading';

/** The unit the dialog shows, with its level's colour. */
export type DialogUnit = {
  theme: string;
  icon1: string;
  id: number | string;
  levelId: number | string;
  unitName: string;
  studyProcess: number;
};

export const EMPTY_DIALOG_UNIT: DialogUnit = {
  theme: '#fff',
  icon1: '',
  id: '',
  levelId: '',
  unitName: '',
  studyProcess: 0,
};

/** The four lessons of a unit, as the dialog's buttons open them. */
export type LessonKind = 'vocabulary' | 'grammar' | 'talk' | 'practice';

const BUTTON_ROWS: readonly (readonly [LessonKind, string])[][] = [
  [
    ['vocabulary', '词汇'],
    ['grammar', '语法'],
  ],
  [
    ['talk', '对话'],
    ['practice', '练习'],
  ],
];

export const CLOSE_LABEL = '关闭';
const CLOSE_SIZE = 22;
const CLOSE_SLOP = 20;
const LABEL_WIDTH = 48;

type Props = {
  visible: boolean;
  unit: DialogUnit;
  /** A tap outside or on the close glyph; the caller then drops `visible`. */
  onClose: () => void;
  /** A lesson button: the dialog closes itself first, then tells the caller. */
  onLesson: (kind: LessonKind, unit: DialogUnit) => void;
};

/** A value the dialog's layer reads live, since the kit draws that layer outside this tree. */
function createBox<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type Box<T> = ReturnType<typeof createBox<T>>;

/** Characters spread over one common width, so that the colons after the labels line up. */
function SpreadLabel({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      {Array.from(text).map((ch, i) => (
        <Text key={i} style={styles.labelText}>
          {ch}
        </Text>
      ))}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={`${label}：${value}`}>
      <SpreadLabel text={label} />
      <Text style={styles.labelText}>：</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

type ContentProps = {
  box: Box<DialogUnit>;
  onClose: () => void;
  onLesson: (kind: LessonKind) => void;
};

function UnitDialogContent({ box, onClose, onLesson }: ContentProps) {
  const unit = useSyncExternalStore(box.subscribe, box.get, box.get);
  return (
    <View style={styles.dialog}>
      <HiddenHeading text={unit.unitName} />
      <Pressable
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={scaleSize(CLOSE_SLOP)}
        onPress={onClose}
      >
        <Icon name="guanbi" size={scaleSize(CLOSE_SIZE)} />
      </Pressable>
      {unit.icon1 ? (
        <Image
          source={{ uri: constants.imgUrl + unit.icon1 }}
          style={styles.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.icon} />
      )}
      <View style={styles.info}>
        <InfoRow label="类型" value={unit.unitName} />
        <InfoRow label="完成度" value={unitPercentText(unit.studyProcess)} />
      </View>
      {BUTTON_ROWS.map((row, r) => (
        <View key={r} style={styles.buttonRow}>
          {row.map(([kind, text]) => (
            <Pressable
              key={kind}
              accessibilityRole="button"
              accessibilityLabel={text}
              style={[styles.button, { borderColor: unit.theme }]}
              onPress={() => onLesson(kind)}
            >
              <Text style={[styles.buttonText, { color: inkOn(unit.theme, TEXT_CONTRAST) }]}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      {unit.id !== '' ? <UnitDownloadButton unit={unit} /> : null}
    </View>
  );
}

/**
 * The unit dialog: a centred box over the dimmed page, drawn by the kit's host. The caller owns
 * `visible`; a tap outside or on the close glyph calls `onClose` once. The box shows the latest
 * `unit` it is given, so progress that arrives while it is up shows at once.
 */
export function UnitDialog({ visible, unit, onClose, onLesson }: Props) {
  const [box] = useState(() => createBox(unit));
  const latest = useRef({ onClose, onLesson });
  useLayoutEffect(() => {
    latest.current = { onClose, onLesson };
    box.set(unit);
  });

  useEffect(() => {
    if (!visible) return undefined;
    let open = true;
    const handle = Overlay.modal(
      (close) => (
        <UnitDialogContent
          box={box}
          onClose={close}
          onLesson={(kind) => {
            const chosen = box.get();
            close();
            latest.current.onLesson(kind, chosen);
          }}
        />
      ),
      {
        maskClosable: true,
        // A screen reader announces the box by the unit it is about.
        label: box.get().unitName,
        onClose: () => {
          if (!open) return;
          open = false;
          latest.current.onClose();
        },
      },
    );
    return () => {
      // The caller closed it (or the page went away): no echo back.
      open = false;
      Overlay.close(handle);
    };
  }, [visible, box]);

  return null;
}

const styles = StyleSheet.create({
  dialog: {
    width: scaleSize(290),
    paddingTop: scaleSize(30),
    paddingBottom: scaleSize(24),
    paddingHorizontal: scaleSize(30),
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  close: { position: 'absolute', top: scaleSize(12), right: scaleSize(12), zIndex: 1 },
  icon: { width: scaleSize(80), height: scaleSize(80) },
  info: { alignSelf: 'stretch', marginTop: scaleSize(16), marginBottom: scaleSize(8) },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  label: { width: scaleSize(LABEL_WIDTH), flexDirection: 'row', justifyContent: 'space-between' },
  labelText: { fontSize: scaleSize(14), color: '#666' },
  value: { flex: 1, fontSize: scaleSize(14), color: '#333' },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scaleSize(14),
  },
  button: {
    width: scaleSize(104),
    height: scaleSize(36),
    borderWidth: 1,
    borderRadius: scaleSize(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(15), fontWeight: '600' },
});
