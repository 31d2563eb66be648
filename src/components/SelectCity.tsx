import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { Easing, Pressable, StyleSheet, Text } from 'react-native';

import { scaleSize } from '../core/constants';
import { rootStore } from '../store';
import type { CatalogueKind, CityEntry } from '../store/types';
import { CITY_PANEL_TITLE, CityPanel } from './CityPanel';
import { Icon } from './Icon';
import {
  ModalLayerAnimated,
  ModalLayerFactory,
  type ModalLayerController,
  type ModalLayerOptions,
} from './modal';

type Props = {
  type: CatalogueKind;
  index: number;
};

// The key is fixed, so the app shows one city picker at a time: a second one would share this layer.
const LAYER_KEY = 'MyLayer';
const LAYER_Z_INDEX = 9;
const LAYER_EASING = Easing.bezier(0.315, 0.61, 0.355, 1);
// Handed to the layer's content when it opens; the city panel draws its own title.
const LAYER_TITLE = 'Title01';

const CityNameRow = observer(function CityNameRow({
  type,
  onPress,
}: {
  type: CatalogueKind;
  onPress: () => void;
}) {
  const { schoolStore } = rootStore;
  const cityName = type === 'SCHOOL' ? schoolStore.SCHOOL_CITY_NAME : schoolStore.COLLEGE_CITY_NAME;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`选择城市，当前为${cityName}`}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.cityName}>{cityName}</Text>
      <Icon name="bottom" size={scaleSize(12)} color="#444444" />
    </Pressable>
  );
});

type HeldPanelProps = {
  source: IObservableValue<readonly CityEntry[]>;
  onSelect: (index: number) => void;
  onClose: () => void;
};

// The layer's content is built once per opening; reading the held list from an observable box keeps
// an open panel current when the list is reloaded underneath it.
const HeldCityPanel = observer(function HeldCityPanel({ source, onSelect, onClose }: HeldPanelProps) {
  return <CityPanel cities={source.get()} onSelect={onSelect} onClose={onClose} />;
});

/** A city filter that opens the city panel in a modal layer over the whole app. */
export class SelectCity extends Component<Props> {
  private readonly cities = observable.box<readonly CityEntry[]>([], { deep: false });
  private index = this.props.index;
  private layer: ModalLayerController | undefined;
  private alive = false;

  componentDidMount() {
    this.alive = true;
    void this.loadCities().then(() => this.createLayer());
  }

  componentDidUpdate(prevProps: Props) {
    if (prevProps === this.props) return;
    if (this.props.index !== this.index) {
      this.deleteLayer();
      this.index = this.props.index;
      void this.loadCities().then(() => this.createLayer());
    } else {
      void this.loadCities();
    }
  }

  componentWillUnmount() {
    this.alive = false;
    this.deleteLayer();
  }

  private async loadCities() {
    const list = await rootStore.schoolStore.getCityData(this.props.type);
    // A failed load leaves the list held before, as the store does.
    if (!this.alive || !list) return;
    runInAction(() => this.cities.set(list));
  }

  private createLayer() {
    // The picker may have gone while its cities loaded; a layer created now would never be deleted.
    if (!this.alive) return;
    const options: ModalLayerOptions = {
      key: LAYER_KEY,
      label: CITY_PANEL_TITLE,
      zIndex: LAYER_Z_INDEX,
      shade: true,
      act: ModalLayerAnimated.TRANSLATE_Y,
      boxStyle: styles.box,
      showEasing: LAYER_EASING,
      hideEasing: LAYER_EASING,
      component: () => <HeldCityPanel source={this.cities} onSelect={this.onSelect} onClose={this.onClose} />,
    };
    this.layer = ModalLayerFactory.create(options);
  }

  private deleteLayer() {
    if (this.layer) ModalLayerFactory.delete(this.layer);
    this.layer = undefined;
  }

  private open = () => {
    this.layer?.show(LAYER_TITLE);
  };

  private onClose = () => {
    this.layer?.hide();
  };

  private onSelect = (index: number) => {
    ModalLayerFactory.hideAll();
    void rootStore.schoolStore.selectedCity(index, this.props.type);
  };

  render() {
    return <CityNameRow type={this.props.type} onPress={this.open} />;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(10) },
  cityName: { fontSize: scaleSize(14), color: '#444444', marginRight: scaleSize(4) },
  // Anchored to the bottom edge; the panel itself is as wide as the window.
  box: { position: 'absolute', left: 0, bottom: 0 },
});

export default SelectCity;
