import { act, render } from '@testing-library/react-native';
import type { StyleSpecification } from 'maplibre-gl';

import { Flavor } from '@flavors';
import { enterEnvironment } from '@testing/settings';

import { destinationCamera } from './camera_position';
import { MAP_CONTROL_TEXTS, PlatformMapView } from './map_view.web';
import { LOAD_MARKER_TITLE } from './map_view_types';

const STYLE_URL = 'http://127.0.0.1:9200/map/style.json';

type Handler = () => void;

const mockMaps: MockMap[] = [];
const mockMarkers: MockMarker[] = [];
let mockFailure: Error | undefined;

class MockMarker {
  position: [number, number] | undefined;
  map: MockMap | undefined;
  constructor(readonly options: Record<string, unknown>) {
    mockMarkers.push(this);
  }
  setLngLat(position: [number, number]) {
    this.position = position;
    return this;
  }
  addTo(map: MockMap) {
    this.map = map;
    return this;
  }
}

class MockMap {
  readonly controls: unknown[] = [];
  readonly remove = jest.fn();

  constructor(readonly options: Record<string, unknown>) {
    if (mockFailure) throw mockFailure;
    mockMaps.push(this);
  }

  addControl(control: unknown) {
    this.controls.push(control);
  }

  // Events never come: the tests look at how the map is made.
  on(_event: string, _handler: Handler) {}
  once(_event: string, _handler: Handler) {}
}

jest.mock('./maplibre_loader', () => ({
  loadMapLibre: async () => ({
    Map: jest.fn((options: Record<string, unknown>) => new MockMap(options)),
    NavigationControl: jest.fn((options: object) => ({ navigation: options })),
    Marker: jest.fn((options: Record<string, unknown>) => new MockMarker(options)),
  }),
}));

let style: StyleSpecification;
let styleStatus = 200;
const fetchStyle = jest.fn(async (url: string) => ({
  ok: styleStatus === 200,
  status: styleStatus,
  url,
  json: async () => style,
}));

const LOAD = destinationCamera(-23.5505, -46.6333);

async function renderWebMap(camera = LOAD) {
  const view = await render(<PlatformMapView camera={camera} testID="map-view" />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

beforeEach(() => {
  mockMaps.length = 0;
  mockMarkers.length = 0;
  mockFailure = undefined;
  style = { version: 8, sources: {}, layers: [{ id: 'roads', type: 'line', source: 'streets' }] };
  styleStatus = 200;
  fetchStyle.mockClear();
  global.fetch = fetchStyle as unknown as typeof fetch;
  enterEnvironment(Flavor.dev, { mapStyleUrl: STYLE_URL });
});

test('opens at the load, north up, in the style of the build, with its marker and buttons', async () => {
  await renderWebMap(destinationCamera(95, 190));
  expect(fetchStyle).toHaveBeenCalledWith(STYLE_URL);
  expect(mockMaps).toHaveLength(1);
  const options = mockMaps[0]!.options;
  expect(options.style).toBe(style);
  expect(options).toMatchObject({ center: [-170, 90], bearing: 0, pitch: 0 });
  expect(options.zoom).toBeCloseTo(18.151926040649414, 9);
  expect(options.maxZoom).toBeUndefined();
  expect(mockMaps[0]!.controls).toEqual([{ navigation: { showCompass: true, showZoom: true } }]);
  expect(mockMarkers).toHaveLength(1);
  expect(mockMarkers[0]!.position).toEqual([-170, 90]);
  expect(mockMarkers[0]!.map).toBe(mockMaps[0]);
});

test('its controls speak Portuguese', async () => {
  await renderWebMap();
  expect(mockMaps[0]!.options.locale).toBe(MAP_CONTROL_TEXTS);
  expect(MAP_CONTROL_TEXTS).toMatchObject({
    'NavigationControl.ZoomIn': 'Aproximar',
    'NavigationControl.ZoomOut': 'Afastar',
    'Marker.Title': LOAD_MARKER_TITLE,
  });
});

test('opens no closer than a coarse style draws, and goes no closer', async () => {
  style = {
    version: 8,
    sources: {},
    layers: [
      { id: 'sea', type: 'background' },
      { id: 'land', type: 'fill', source: 'land', maxzoom: 6 },
    ],
  };
  await renderWebMap();
  expect(mockMaps[0]!.options).toMatchObject({ zoom: 5, maxZoom: 5, center: [-46.6333, -23.5505] });
});

test.each([
  ['a browser without map support', () => (mockFailure = new Error('Failed to initialize WebGL'))],
  ['a style that cannot be had', () => (styleStatus = 503)],
])('%s leaves the area empty', async (_name, fault) => {
  fault();
  const { getByTestId } = await renderWebMap();
  expect(getByTestId('map-view')).toBeOnTheScreen();
  expect(mockMarkers).toHaveLength(0);
});

test('leaving the screen removes the map', async () => {
  const { unmount } = await renderWebMap();
  await act(async () => unmount());
  expect(mockMaps[0]!.remove).toHaveBeenCalled();
});
