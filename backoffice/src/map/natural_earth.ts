// Land and country borders of Natural Earth (1:50 million, from the world-atlas package), turned
// into GeoJSON once at start for the stand-in's own map style.
import { readFileSync } from 'node:fs';

import type { Feature, FeatureCollection, Geometry, MultiLineString, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Objects, Topology } from 'topojson-specification';

export interface NaturalEarth {
  /** Land polygons as GeoJSON text. */
  readonly land: string;
  /** Borders between countries (each shared edge once) as GeoJSON text. */
  readonly borders: string;
}

// About 110 m: finer than the data's own grid, and it keeps the GeoJSON small.
const DECIMALS = 3;

const roundPosition = (position: Position): Position =>
  position.map((value) => Number(value.toFixed(DECIMALS)));

type Nested = Position | Nested[];

const isPosition = (value: Nested): value is Position => typeof value[0] === 'number';

const roundCoordinates = (value: Nested): Nested =>
  isPosition(value) ? roundPosition(value) : value.map(roundCoordinates);

function rounded<G extends Geometry>(geometry: G): G {
  if (geometry.type === 'GeometryCollection') {
    return { ...geometry, geometries: geometry.geometries.map(rounded) };
  }
  return { ...geometry, coordinates: roundCoordinates(geometry.coordinates as Nested) };
}

// The package's objects carry no properties.
type Atlas = Topology<Objects>;

const readTopology = (name: string): Atlas =>
  JSON.parse(readFileSync(require.resolve(`world-atlas/${name}.json`), 'utf8')) as Atlas;

function collection(topology: Atlas, name: string): GeometryCollection {
  const object = topology.objects[name];
  if (object?.type !== 'GeometryCollection') {
    throw new Error(`world-atlas has no geometry collection "${name}"`);
  }
  return object;
}

export function loadNaturalEarth(): NaturalEarth {
  const landTopology = readTopology('land-50m');
  const land = feature(landTopology, collection(landTopology, 'land')) as FeatureCollection;
  const countries = readTopology('countries-50m');
  const borders: Feature<MultiLineString> = {
    type: 'Feature',
    properties: {},
    geometry: mesh(countries, collection(countries, 'countries'), (a, b) => a !== b),
  };
  return {
    land: JSON.stringify({
      ...land,
      features: land.features.map((f) => ({ ...f, geometry: rounded(f.geometry) })),
    }),
    borders: JSON.stringify({
      type: 'FeatureCollection',
      features: [{ ...borders, geometry: rounded(borders.geometry) }],
    }),
  };
}
