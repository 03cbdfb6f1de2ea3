import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { Flavor } from '@flavors';
import { childRoute, lazySingleton, Module } from '@registry/module';
import { renderRoute } from '@testing/render_route';
import { enterEnvironment } from '@testing/settings';

import { DESTINATION_ZOOM } from './camera_position';
import { dateLineValue } from './date_line';
import {
  MAP_UNAVAILABLE_TEXT,
  MAPS_APP_FAILED_TEXT,
  mapsAppUrl,
  OPEN_MAPS_APP_TEXT,
} from './map_fallback';
import { mapScreenProps, mapScreenRoute, MAP_TITLE } from './map_screen';
import { MapScreenStore } from './map_screen_store';
import { LOAD_MARKER_TITLE } from './map_view_types';
import '@testing/fake_clock';

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props: object) => React.createElement(View, props);
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
});

class TestEmbarquesModule extends Module {
  readonly binds = [lazySingleton(MapScreenStore, () => new MapScreenStore())];
  readonly routes = [childRoute('/detail/:ov/localize', mapScreenRoute)];
}

async function renderMap(data: unknown) {
  const view = await renderRoute({
    module: new TestEmbarquesModule(),
    prefix: '/embarques',
    path: '/embarques/detail/1234567-10/localize',
    data,
  });
  await waitFor(() => expect(screen.queryByTestId('tab-page-loading')).toBeNull());
  return view;
}

const position = {
  latitude: '-23.5505',
  longitude: '-46.6333',
  datUltima: '2024-03-05T14:30:00',
  previsao: '2024-03-07T08:05:00',
};

describe('date lines', () => {
  test.each([
    ['2024-03-05T14:30:00', '05/03/2024 14:30'],
    ['2024-03-05T00:05:00', '05/03/2024 00:05'],
    ['2024-12-31T23:59:59.999', '31/12/2024 23:59'],
    ['2024-03-05T12:00', '05/03/2024 12:00'],
    ['', ''],
    ['amanhã', 'amanhã'],
  ])('%j shows as %j', (text, shown) => {
    expect(dateLineValue(text)).toBe(shown);
  });

  test('show both times on the 24-hour clock', async () => {
    await renderMap(position);
    expect(screen.getByTestId('map-ultima-posicao')).toHaveTextContent(
      'Ultima posição: 05/03/2024 14:30',
    );
    expect(screen.getByTestId('map-previsao')).toHaveTextContent(
      'Previsão de entrega: 07/03/2024 08:05',
    );
  });

  test('empty times leave the lines with their labels only', async () => {
    await renderMap({ ...position, datUltima: '', previsao: undefined });
    expect(screen.getByTestId('map-ultima-posicao').props.children).toBe('Ultima posição: ');
    expect(screen.getByTestId('map-previsao').props.children).toBe('Previsão de entrega: ');
  });
});

describe('map', () => {
  test('opens at the load, north up and close, over a marker at the load', async () => {
    await renderMap({ ...position, latitude: '95', longitude: '190' });
    expect(screen.getByText(MAP_TITLE)).toBeOnTheScreen();
    const map = screen.getByTestId('map-view');
    expect(map.props.initialCamera).toMatchObject({
      center: { latitude: 90, longitude: -170 },
      heading: 0,
      pitch: 0,
      zoom: DESTINATION_ZOOM,
    });
    expect(map.props).toMatchObject({
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: true,
    });
    expect(screen.getByTestId('load-marker').props).toMatchObject({
      coordinate: { latitude: 90, longitude: -170 },
      title: LOAD_MARKER_TITLE,
    });
  });

  test('a store still holding the shipment opened before waits for this one', async () => {
    const store = new MapScreenStore();
    store.init(1, 2);
    await waitFor(() => expect(store.isLoading).toBe(false));
    class ReusedModule extends Module {
      readonly binds = [lazySingleton(MapScreenStore, () => store)];
      readonly routes = [childRoute('/detail/:ov/localize', mapScreenRoute)];
    }
    await renderRoute({
      module: new ReusedModule(),
      prefix: '/embarques',
      path: '/embarques/detail/1234567-10/localize',
      data: position,
    });
    const map = await screen.findByTestId('map-view');
    expect(map.props.initialCamera.center).toEqual({ latitude: -23.5505, longitude: -46.6333 });
    expect(screen.getByTestId('load-marker').props.coordinate).toEqual({
      latitude: -23.5505,
      longitude: -46.6333,
    });
  });

  test('route data without a usable position leaves the body empty', async () => {
    await renderMap({ latitude: 'x' });
    expect(screen.getByTestId('map-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  test('the back arrow closes the screen', async () => {
    const { navigator } = await renderMap(position);
    fireEvent.press(screen.getByTestId('map-back'));
    expect(navigator.pop).toHaveBeenCalled();
  });

  test.each([
    [position, { latitude: -23.5505, longitude: -46.6333, datUltima: position.datUltima }],
    [
      { latitude: 1.5, longitude: -2 },
      { latitude: 1.5, longitude: -2, datUltima: '', previsao: '' },
    ],
    [undefined, { datUltima: '', previsao: '' }],
  ])('route data %j gives %j', (data, expected) => {
    expect(mapScreenProps(data)).toMatchObject(expected);
  });
});

describe('a build that cannot start the native map', () => {
  const onAndroid = (androidMapsKey: boolean) => {
    enterEnvironment(Flavor.dev, { androidMapsKey });
    jest.replaceProperty(Platform, 'OS', 'android');
  };

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    jest.restoreAllMocks();
  });

  test('on Android without a Maps key shows the position, its times, and the maps app', async () => {
    onAndroid(false);
    await renderMap({ ...position, latitude: '95', longitude: '190' });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('map-position')).toHaveTextContent('Posição: 90, -170');
    expect(screen.getByTestId('map-ultima-posicao')).toHaveTextContent(
      'Ultima posição: 05/03/2024 14:30',
    );
    await fireEvent.press(screen.getByText(OPEN_MAPS_APP_TEXT));
    expect(openURL).toHaveBeenCalledWith('geo:90,-170?q=90,-170');
    expect(screen.queryByText(MAPS_APP_FAILED_TEXT)).toBeNull();
  });

  test('a phone without a maps app says so', async () => {
    onAndroid(false);
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await renderMap(position);
    await fireEvent.press(screen.getByText(OPEN_MAPS_APP_TEXT));
    expect(await screen.findByText(MAPS_APP_FAILED_TEXT)).toBeOnTheScreen();
  });

  test('on Android with a Maps key shows the map', async () => {
    onAndroid(true);
    await renderMap(position);
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-unavailable')).toBeNull();
  });

  test('on iOS the map needs no key', async () => {
    enterEnvironment(Flavor.dev, { androidMapsKey: false });
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderMap(position);
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
  });

  test.each([
    ['android', 'geo:-23.5505,-46.6333?q=-23.5505,-46.6333'],
    ['ios', 'https://maps.apple.com/?ll=-23.5505,-46.6333&q=-23.5505,-46.6333'],
  ])("the maps app's address on %s is %s", (os, url) => {
    expect(mapsAppUrl({ latitude: -23.5505, longitude: -46.6333 }, os)).toBe(url);
  });
});
