import { when } from 'mobx';

import {
  DESTINATION_BEARING,
  DESTINATION_ZOOM,
  clampLatitude,
  wrapLongitude,
} from './camera_position';
import { MapScreenStore } from './map_screen_store';

const settled = (store: MapScreenStore) => when(() => !store.isLoading);

describe('camera position', () => {
  test('init loads, then finishes with the clamped position, north up, at the fixed zoom', async () => {
    const store = new MapScreenStore();
    store.init(95, 190);
    expect(store.isLoading).toBe(true);
    expect(store.cameraPosition?.state).toBe('pending');
    await settled(store);
    expect(store.cameraPosition?.state).toBe('fulfilled');
    expect(store.cameraPosition?.value).toEqual({
      target: { latitude: 90, longitude: -170 },
      bearing: 0,
      tilt: 0,
      zoom: 19.151926040649414,
    });
  });

  test.each([
    [-23.5505, -23.5505],
    [90, 90],
    [-90, -90],
    [95, 90],
    [-91.5, -90],
  ])('latitude %s gives %s', (latitude, expected) => {
    expect(clampLatitude(latitude)).toBe(expected);
  });

  test.each([
    [-46.6333, -46.6333],
    [-180, -180],
    [179.5, 179.5],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-725, -5],
  ])('longitude %s gives %s', (longitude, expected) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(expected, 9);
  });

  test('every position ends at the same bearing and zoom', async () => {
    const store = new MapScreenStore();
    for (const [lat, lng] of [
      [0, 0],
      [-23.55, -46.63],
    ]) {
      store.init(lat!, lng!);
      await settled(store);
      expect(store.cameraPosition?.value).toMatchObject({
        bearing: DESTINATION_BEARING,
        zoom: DESTINATION_ZOOM,
        tilt: 0,
      });
    }
  });

  test('a reopened screen starts loading again and shows the new shipment only', async () => {
    const store = new MapScreenStore();
    store.init(1, 2);
    await settled(store);
    store.init(-23.55, -46.63);
    expect(store.isLoading).toBe(true);
    await settled(store);
    expect(store.cameraPosition?.value).toMatchObject({
      target: { latitude: -23.55, longitude: -46.63 },
    });
  });

  test.each([
    ['NaN', '1'],
    ['1', ''],
  ])('texts %j and %j give no position and stop loading', async (latitude, longitude) => {
    const store = new MapScreenStore();
    store.fetchListData(latitude, longitude);
    await settled(store);
    expect(store.cameraPosition?.state).toBe('rejected');
  });
});
