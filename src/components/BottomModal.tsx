import { Component } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, type EasingFunction } from 'react-native';

import { inertProps } from '../platform/a11y';
import { dialogProps, openLayer, type LayerHandle } from './layerStack';

type Props = {
  isOpen?: boolean;
  /** Called once the sheet has finished closing. */
  onClone?: () => void;
  /** The sheet's name for screen readers. */
  label?: string;
};

type State = { open: boolean };

const SHEET_EASING = Easing.bezier(0.165, 0.84, 0.44, 1);
const SHEET_SHARE = 0.8;
const OVERLAY_HEIGHT_MS = 10;
const OVERLAY_FADE_MS = 100;
const SHEET_MS = 400;

function timing(value: Animated.Value, toValue: number, duration: number, easing?: EasingFunction) {
  // Heights cannot run on the native driver, so the whole sheet animates in JS.
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
}

/** A bottom sheet over a faint overlay; it opens whenever it is drawn with `isOpen` true. */
export class BottomModal extends Component<Props, State> {
  state: State = { open: false };
  private readonly overlayHeight = new Animated.Value(0);
  private readonly overlayOpacity = new Animated.Value(0);
  private readonly sheetHeight = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;
  private node: unknown = null;
  /** Held while the sheet is open: Escape, the back key and the escape gesture close it. */
  private opened: LayerHandle | undefined;

  componentDidMount() {
    // A sheet first drawn open opens too, rather than waiting for the next redraw.
    if (this.props.isOpen) this.openModal();
  }

  componentDidUpdate(prevProps: Props) {
    // New inputs replay the opening; the sheet's own state changes do not.
    if (prevProps !== this.props && this.props.isOpen) this.openModal();
  }

  componentWillUnmount() {
    this.running?.stop();
    this.opened?.remove();
    this.opened = undefined;
  }

  openModal = () => {
    const { height } = Dimensions.get('window');
    if (!this.opened) {
      this.opened = openLayer({ close: this.hiddenModal, node: this.node });
      this.setState({ open: true });
    }
    this.run(
      Animated.sequence([
        timing(this.overlayHeight, height, OVERLAY_HEIGHT_MS),
        timing(this.overlayOpacity, 1, OVERLAY_FADE_MS),
        timing(this.sheetHeight, SHEET_SHARE * height, SHEET_MS, SHEET_EASING),
      ]),
    );
  };

  hiddenModal = () => {
    this.opened?.remove();
    this.opened = undefined;
    if (this.state.open) this.setState({ open: false });
    this.run(
      Animated.sequence([
        timing(this.sheetHeight, 0, SHEET_MS, SHEET_EASING),
        timing(this.overlayOpacity, 0, OVERLAY_FADE_MS),
        timing(this.overlayHeight, 0, OVERLAY_HEIGHT_MS),
      ]),
      () => this.props.onClone?.(),
    );
  };

  /** Runs one sequence at a time: a new one stops the one under way, whose end call is then skipped. */
  private run(animation: Animated.CompositeAnimation, done?: () => void) {
    this.running?.stop();
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (finished) done?.();
    });
  }

  private setNode = (node: unknown) => {
    this.node = node;
    if (node) this.opened?.setNode(node);
  };

  render() {
    const { open } = this.state;
    return (
      <Animated.View
        ref={this.setNode}
        style={[styles.overlay, { height: this.overlayHeight, opacity: this.overlayOpacity }]}
        // Closed, the sheet is a zero-height strip whose button must not take focus.
        {...inertProps(!open)}
        {...(open ? dialogProps(this.props.label, this.hiddenModal) : null)}
      >
        <Animated.View testID="bottom-modal-sheet" style={[styles.sheet, { height: this.sheetHeight }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="1231231" onPress={this.hiddenModal}>
            <Text>1231231</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});

export default BottomModal;
