import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RouteArgs } from '@registry/module';
import { useInject, useNavigator } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import { TabPageLoading } from '@shared/components/loading';

import { destinationCamera, type CameraPosition } from './camera_position';
import { dateLineValue } from './date_line';
import { MapUnavailable, nativeMapAvailable } from './map_fallback';
import { MapScreenStore } from './map_screen_store';
import { PlatformMapView } from './map_view';
import { coordinateOf } from '../detail/detail_values';

export interface MapScreenProps {
  latitude: number;
  longitude: number;
  /** Date and time of the last position, or empty text. */
  datUltima: string;
  /** Expected delivery, or empty text. */
  previsao: string;
}

export const MAP_TITLE = 'Localização da carga';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : (coordinateOf(textOf(value)) ?? Number.NaN);

/** The screen's values from the route data handed over by the shipment detail. */
export function mapScreenProps(data: unknown): MapScreenProps {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    latitude: numberOf(record.latitude),
    longitude: numberOf(record.longitude),
    datUltima: textOf(record.datUltima),
    previsao: textOf(record.previsao),
  };
}

const sameTarget = (a: CameraPosition, b: CameraPosition): boolean =>
  a.target.latitude === b.target.latitude && a.target.longitude === b.target.longitude;

const MapBody = observer(function MapBody(props: MapScreenProps) {
  const { latitude, longitude, datUltima, previsao } = props;
  const store = useInject(MapScreenStore);
  const [mapShown] = useState(nativeMapAvailable);
  if (store.isLoading) return <TabPageLoading />;
  const outcome = store.cameraPosition;
  if (outcome?.state !== 'fulfilled') return <View style={styles.page} testID="map-empty" />;
  const position = outcome.value;
  // Until this screen's init has run, the store may still hold the shipment opened before.
  if (!sameTarget(position, destinationCamera(latitude, longitude))) return <TabPageLoading />;
  return (
    <View style={styles.page} testID="map-body">
      {mapShown ? (
        <PlatformMapView style={styles.map} testID="map-view" camera={position} />
      ) : (
        <MapUnavailable position={position.target} />
      )}
      <View style={styles.lines}>
        <Text testID="map-ultima-posicao">{`Ultima posição: ${dateLineValue(datUltima)}`}</Text>
        <Text testID="map-previsao">{`Previsão de entrega: ${dateLineValue(previsao)}`}</Text>
      </View>
    </View>
  );
});

/** Where the load was last seen, with the time of that position and the expected delivery. */
export function MapScreen(props: MapScreenProps) {
  const store = useInject(MapScreenStore);
  const navigator = useNavigator();
  const { latitude, longitude } = props;
  useEffect(() => {
    store.init(latitude, longitude);
  }, [store, latitude, longitude]);
  return (
    <View style={styles.page}>
      <AppBar title={MAP_TITLE} onBack={() => navigator.pop()} backTestID="map-back" />
      <MapBody {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  lines: { padding: 16, gap: 8 },
});

/** The map route's screen, from the route data that the shipment detail hands over. */
export const mapScreenRoute = ({ data }: RouteArgs) => <MapScreen {...mapScreenProps(data)} />;
