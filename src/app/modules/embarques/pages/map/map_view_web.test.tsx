import { act, render } from '@testing-library/react-native';
import type { StyleSpecification } from 'maplibre-gl';

import { Flavor } from '@flavors';
import { enterEnvironment } from '@testing/settings';

import { destinationCamera, INITIAL_CAMERA } from './camera_position';
import { PlatformMapView } from './map_view.web';
import type { MapController } from './map_view_types';

const STYLE_URL = 'http://127.0.0.1:9200/map/style.json';

type Handler = () => void;

const mockMaps: MockMap[] = [];
let mockFailure: Error | undefined;

class MockMap {
  readonly handlers = new Map<string, Handler[]>();
  readonly controls: unknown[] = [];
  readonly flyTo = jest.fn(() => this.emit('moveend'));
  readonly remove = jest.fn();
  readonly setMaxZoom = jest.fn();
  style: StyleSpecification = { version: 8, sources: {}, layers: [] };

  constructor(readonly options: Record<string, unknown>) {
    if (mockFailure) throw mockFailure;
    mockMaps.push(this);
  }

  addControl(control: unknown) {
    this.controls.push(control);
  }

  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  once(event: string, handler: Handler) {
    const wrapped = () => {
      this.handlers.set(
        event,
        (this.handlers.get(event) ?? []).filter((h) => h !== wrapped),
      );
      handler();
    };
    this.on(event, wrapped);
  }

  emit(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  getCenter() {
    return { lat: 0, lng: 0 };
  }
  getBearing() {
    return 0;
  }
  getZoom() {
    return 0;
  }
  getStyle() {
    return this.style;
  }
}

jest.mock('./maplibre_loader', () => ({
  loadMapLibre: async () => ({
    Map: jest.fn((options: Record<string, unknown>) => new MockMap(options)),
    NavigationControl: jest.fn((options: object) => ({ navigation: options })),
  }),
}));

async function renderWebMap() {
  const onMapReady = jest.fn<void, [MapController]>();
  const view = await render(
    <PlatformMapView initialCamera={INITIAL_CAMERA} onMapReady={onMapReady} testID="map-view" />,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, onMapReady };
}

beforeEach(() => {
  mockMaps.length = 0;
  mockFailure = undefined;
  enterEnvironment(Flavor.dev, { mapStyleUrl: STYLE_URL });
});

test('opens in the style of the build at the initial camera, with compass and zoom buttons', async () => {
  await renderWebMap();
  expect(mockMaps).toHaveLength(1);
  const options = mockMaps[0]!.options;
  expect(options.style).toBe(STYLE_URL);
  expect(options).toMatchObject({
    center: [-122.085749655962, 37.42796133580664],
    bearing: 0,
    pitch: 0,
  });
  expect(options.zoom).toBeCloseTo(13.4746, 6);
  expect(mockMaps[0]!.controls).toEqual([{ navigation: { showCompass: true, showZoom: true } }]);
});

test.each<[string, StyleSpecification['layers'], number[][]]>([
  [
    'stops at the deepest level a coarse style draws',
    [
      { id: 'sea', type: 'background' },
      { id: 'land', type: 'fill', source: 'land', maxzoom: 6 },
    ],
    [[5]],
  ],
  ['leaves a detailed style free to zoom', [{ id: 'roads', type: 'line', source: 'streets' }], []],
])('%s', async (_name, layers, limits) => {
  await renderWebMap();
  const map = mockMaps[0]!;
  map.style = { version: 8, sources: {}, layers };
  await act(async () => map.emit('style.load'));
  expect(map.setMaxZoom.mock.calls).toEqual(limits);
});

test('reports the controller once loaded; a move flies to the position and settles', async () => {
  const { onMapReady } = await renderWebMap();
  expect(onMapReady).not.toHaveBeenCalled();
  await act(async () => mockMaps[0]!.emit('load'));
  expect(onMapReady).toHaveBeenCalledTimes(1);
  const controller = onMapReady.mock.calls[0]![0];
  await controller.animateCamera(destinationCamera(95, 190));
  expect(mockMaps[0]!.flyTo).toHaveBeenCalledWith(
    expect.objectContaining({ center: [-170, 90], bearing: 192.8334901395799, pitch: 0 }),
  );
  const [flight] = mockMaps[0]!.flyTo.mock.calls[0] as unknown as [{ zoom: number }];
  expect(flight.zoom).toBeCloseTo(18.151926040649414, 9);
});

test('a browser without map support leaves the area empty and reports no controller', async () => {
  mockFailure = new Error('Failed to initialize WebGL');
  const { onMapReady, getByTestId } = await renderWebMap();
  expect(getByTestId('map-view')).toBeOnTheScreen();
  expect(onMapReady).not.toHaveBeenCalled();
});

test('leaving the screen removes the map', async () => {
  const { unmount } = await renderWebMap();
  await act(async () => unmount());
  expect(mockMaps[0]!.remove).toHaveBeenCalled();
});
