import { useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { buildSettings } from '@flavors';

import type { LatLng } from './camera_position';

export const MAP_UNAVAILABLE_TEXT = 'O mapa não está disponível nesta versão do aplicativo.';
export const OPEN_MAPS_APP_TEXT = 'ABRIR NO APP DE MAPAS';
export const MAPS_APP_FAILED_TEXT = 'Não foi possível abrir um aplicativo de mapas.';

/**
 * Whether this build can show the native map. Google's map view on Android cannot start
 * without the build's own key (it ends the app); Apple's map needs none.
 */
export function nativeMapAvailable(os: string = Platform.OS): boolean {
  return os !== 'android' || buildSettings().androidMapsKey;
}

/** The position in the phone's maps app: a geo address on Android, Apple's maps address elsewhere. */
export function mapsAppUrl({ latitude, longitude }: LatLng, os: string = Platform.OS): string {
  const place = `${latitude},${longitude}`;
  return os === 'android'
    ? `geo:${place}?q=${place}`
    : `https://maps.apple.com/?ll=${place}&q=${place}`;
}

/** In place of a map this build cannot start: the position as text, and the phone's maps app. */
export function MapUnavailable({ position }: { position: LatLng }) {
  const [failed, setFailed] = useState(false);
  const open = () => {
    setFailed(false);
    Linking.openURL(mapsAppUrl(position)).catch(() => setFailed(true));
  };
  return (
    <View style={styles.box} testID="map-unavailable">
      <Icon source="map-marker-off-outline" size={48} />
      <Text variant="bodyLarge" style={styles.text}>
        {MAP_UNAVAILABLE_TEXT}
      </Text>
      <Text variant="titleMedium" style={styles.text} selectable testID="map-position">
        {`Posição: ${position.latitude}, ${position.longitude}`}
      </Text>
      <Button mode="contained" icon="map-search-outline" onPress={open}>
        {OPEN_MAPS_APP_TEXT}
      </Button>
      {failed && (
        <Text variant="bodyMedium" style={styles.text} accessibilityLiveRegion="polite">
          {MAPS_APP_FAILED_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
