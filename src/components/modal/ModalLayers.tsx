import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeLayers } from '../layerStack';
import { ModalLayerFactory, type ModalLayerElement } from './ModalLayerFactory';

type Props = { children?: ReactNode };

const START_ELEVATION = 99;

function zIndexOf(element: ModalLayerElement) {
  return element.props.zIndex ?? 0;
}

/**
 * The host of the modal layers. It wraps the content that layers float over and registers itself
 * with `ModalLayerFactory`, so any code can put a layer on screen without a place in the tree.
 */
export class ModalLayers extends Component<Props> {
  // The list lives on the instance so that layers added before the first draw are not lost.
  private layers: ModalLayerElement[] = [];
  private elevation = START_ELEVATION;
  private mounted = false;
  private stopLayers: (() => void) | undefined;
  /** Whether a layer of this host is on screen, so that the app below is hidden from TalkBack. */
  private covered = false;

  constructor(props: Props) {
    super(props);
    // Registered this early so that children can create layers while they mount.
    ModalLayerFactory.setModalLayersRef(this);
  }

  componentDidMount() {
    this.mounted = true;
    // Again here: under strict mode React builds a second, discarded instance that registered last.
    ModalLayerFactory.setModalLayersRef(this);
    this.stopLayers = subscribeLayers(() => {
      let shown = false;
      ModalLayerFactory.forEach((controller) => {
        if (controller.modalLayerRef?.isOpenLayer()) shown = true;
      });
      if (shown !== this.covered) {
        this.covered = shown;
        this.redraw();
      }
    });
    this.forceUpdate();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopLayers?.();
    // A create after the host is gone should report it, not add to a host that never draws again.
    if (ModalLayerFactory.self === this) ModalLayerFactory.setModalLayersRef(null);
  }

  addModalLayer(element: ModalLayerElement): void {
    // Array sort is stable, so equal zIndex values keep their order of addition.
    this.layers = [...this.layers, element].sort((a, b) => zIndexOf(a) - zIndexOf(b));
    this.redraw();
  }

  removeModalLayer(key: unknown): void {
    if (typeof key !== 'string') return;
    const at = this.layers.findIndex((element) => element.key === key);
    if (at < 0) return;
    this.layers = this.layers.filter((_, i) => i !== at);
    this.redraw();
  }

  setElevation(value: number): void {
    this.elevation = value;
    this.redraw();
  }

  private redraw() {
    if (this.mounted) this.forceUpdate();
  }

  render() {
    return (
      <View style={styles.root}>
        {/* Android has no modal view: what a shown layer covers leaves the accessibility tree (the
            browser makes it inert through the layer stack; iOS has accessibilityViewIsModal). */}
        <View
          style={styles.root}
          importantForAccessibility={this.covered ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={this.covered}
        >
          {this.props.children}
        </View>
        <View style={[styles.overlay, { elevation: this.elevation }]}>{this.layers}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Takes no touches itself; the hidden layers wait just beyond the right edge, clipped away.
  overlay: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'box-none' },
});

export default ModalLayers;
