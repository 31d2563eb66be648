import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type EmitterSubscription,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { inertProps } from '../../platform/a11y';
import { dialogProps, MASK_PROPS, openLayer, subscribeLayers, type LayerHandle } from '../layerStack';
import type { ModalLayerController } from './ModalLayerController';
import { DEFAULT_HIDE_DURATION, DEFAULT_SHOW_DURATION, DEFAULT_SHOW_EASING } from './ModalLayerController';
import type { ModalLayerFactory } from './ModalLayerFactory';
import { ModalLayerAnimated, type ModalLayerAct, type ModalLayerTransform } from './ModalLayerAnimated';

export type ModalLayerProps = {
  zIndex?: number;
  shade?: boolean;
  shadePress?: () => void;
};

export type ModalLayerShowRequest = {
  content?: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  act?: ModalLayerAct;
};

type State = {
  isShow: boolean;
  content: ReactNode;
  boxStyle: StyleProp<ViewStyle>;
  transform: ModalLayerTransform;
};

const SHADE_COLOR = '#0000007a';
// react-native-web has no native animation driver and warns when asked for one.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * One floating layer: a backdrop and a content box that animates in and out. It stays mounted
 * while hidden (parked just beyond the right edge), so its content keeps its state between showings.
 */
export class ModalLayer extends Component<ModalLayerProps, State> {
  state: State = { isShow: false, content: null, boxStyle: {}, transform: [] };

  /** 0 is hidden, 100 shown. */
  readonly showAnimated = new Animated.Value(0);
  private readonly opacity = this.showAnimated.interpolate({ inputRange: [0, 100], outputRange: [0, 1] });

  showEasing: EasingFunction = DEFAULT_SHOW_EASING;
  hideEasing: EasingFunction | undefined = undefined;
  showDuration = DEFAULT_SHOW_DURATION;
  hideDuration = DEFAULT_HIDE_DURATION;

  mlc: ModalLayerController | null = null;
  mlf: typeof ModalLayerFactory | null = null;

  private keyboardShown = false;
  private node: unknown = null;
  /** Held from show to the start of hide: Escape and the back key go to the layer on top. */
  private opened: LayerHandle | undefined;
  private layerOpen = false;
  private unmounted = false;
  private subscriptions: EmitterSubscription[] = [];
  private stopLayers: (() => void) | undefined;
  /** Whether the last drawing marked this layer modal. */
  private drawnModal = false;

  componentDidMount() {
    this.unmounted = false;
    // Only the newest open layer is modal: redraw when that changes.
    this.stopLayers = subscribeLayers(() => {
      if (this.state.isShow && this.isModal() !== this.drawnModal) this.forceUpdate();
    });
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => {
        this.keyboardShown = true;
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        this.keyboardShown = false;
      }),
    ];
  }

  componentWillUnmount() {
    this.stopLayers?.();
    this.closeLayer();
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.showAnimated.stopAnimation();
    this.unmounted = true;
    // Strict mode unmounts and mounts again at once to test clean-ups; only a layer that stays
    // unmounted gives up its controller.
    void Promise.resolve().then(() => {
      if (this.unmounted && this.mlc) this.mlf?.delete(this.mlc);
    });
  }

  isShown(): boolean {
    return this.state.isShow;
  }

  /** Shown and not yet hiding: the layer is open for the back key, Escape and screen readers. */
  isOpenLayer(): boolean {
    return this.layerOpen;
  }

  show({
    content = null,
    boxStyle = {},
    act = ModalLayerAnimated.SCALE,
  }: ModalLayerShowRequest = {}): Promise<void> {
    return new Promise((resolve) => {
      this.setState({ content, boxStyle, transform: act(this.showAnimated), isShow: true }, () => {
        if (!this.opened) {
          // Set first: the stack tells its listeners (the host) while it opens the layer.
          this.layerOpen = true;
          this.opened = openLayer({ close: this.escape, node: this.node });
        }
        void this.toggle(true).then(() => resolve());
      });
    });
  }

  async hide(): Promise<void> {
    this.closeLayer();
    const finished = await this.toggle(false);
    // A show that interrupted this hide keeps the layer on screen.
    if (!finished) return;
    await new Promise<void>((resolve) => this.setState({ isShow: false }, resolve));
  }

  preload(content: ReactNode, done?: () => void): void {
    this.setState({ content }, done);
  }

  /** Animates to shown or hidden; resolves with false when another animation cut it short. */
  toggle(showing: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      Animated.timing(this.showAnimated, {
        toValue: showing ? 100 : 0,
        easing: showing ? this.showEasing : this.hideEasing,
        duration: showing ? this.showDuration : this.hideDuration,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => resolve(finished));
    });
  }

  /** Escape, the back key and the screen reader's escape: a back request, as the controller answers it. */
  private escape = () => {
    if (this.mlc) this.mlc.backHandle();
    else void this.hide();
  };

  /** Only the newest open layer is modal (a layer just being shown counts as the newest). */
  private isModal(): boolean {
    return this.opened?.isTop() ?? true;
  }

  private closeLayer() {
    this.layerOpen = false;
    this.opened?.remove();
    this.opened = undefined;
  }

  private setNode = (node: unknown) => {
    this.node = node;
    if (node) this.opened?.setNode(node);
  };

  private onShadePress = () => {
    const { shadePress } = this.props;
    if (shadePress) {
      shadePress();
    } else if (this.keyboardShown) {
      Keyboard.dismiss();
    } else {
      this.mlc?.hide();
    }
  };

  render() {
    const { shade = true } = this.props;
    const { isShow, content, boxStyle, transform } = this.state;
    this.drawnModal = isShow && this.isModal();
    const { width } = Dimensions.get('window');
    return (
      <View
        ref={this.setNode}
        style={[styles.layer, { width, left: isShow ? 0 : width }]}
        // Parked off screen, the layer is neither in the Tab order nor read out.
        {...inertProps(!isShow)}
        {...(isShow ? dialogProps(this.mlc?.options.label, this.escape, this.drawnModal) : null)}
      >
        <View style={styles.centre}>
          {shade ? (
            <Animated.View style={[styles.shade, { opacity: this.opacity }]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                {...MASK_PROPS}
                testID="modal-layer-shade"
                onPress={this.onShadePress}
              />
            </Animated.View>
          ) : null}
          <Animated.View style={[boxStyle, { opacity: this.opacity, transform }]}>{content}</Animated.View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, pointerEvents: 'box-none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: SHADE_COLOR },
});

export default ModalLayer;
