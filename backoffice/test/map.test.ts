import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { asRecord, call, start, type RunningStandIn } from './helpers';

type Ring = [number, number][];

/** Ray casting: whether a point lies inside a ring of [longitude, latitude] pairs. */
const insideRing = ([x, y]: [number, number], ring: Ring): boolean => {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

interface Polygonal {
  type: string;
  coordinates: Ring[] | Ring[][];
}

const polygonsOf = (geometry: Polygonal): Ring[][] =>
  geometry.type === 'Polygon'
    ? [geometry.coordinates as Ring[]]
    : (geometry.coordinates as Ring[][]);

const onLand = (land: { features: { geometry: Polygonal }[] }, point: [number, number]): boolean =>
  land.features.some((f) =>
    polygonsOf(f.geometry).some(
      ([outer, ...holes]) => insideRing(point, outer) && !holes.some((h) => insideRing(point, h)),
    ),
  );

/** A GET with a Host header of the caller's choice (fetch always sends the real one). */
const getWithHost = (base: string, path: string, host: string): Promise<string> =>
  new Promise((resolve, reject) => {
    const request = httpRequest(`${base}${path}`, { headers: { host } }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve(body));
    });
    request.on('error', reject);
    request.end();
  });

describe('map style', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await start();
  });
  after(() => standIn.close());

  it('names its data on the origin it was asked from, without a token', async () => {
    for (const origin of [standIn.url, `http://localhost:${standIn.port}`]) {
      const answer = await call(origin, 'GET', '/map/style.json');
      assert.equal(answer.status, 200);
      assert.match(answer.contentType, /^application\/json/);
      const style = asRecord(answer.json);
      assert.equal(style.version, 8);
      assert.deepEqual(
        Object.values(asRecord(style.sources)).map((s) => asRecord(s).data),
        [`${origin}/map/land.geojson`, `${origin}/map/borders.geojson`],
      );
      // Nothing that would send the map to another host.
      assert.equal(style.glyphs, undefined);
      assert.equal(style.sprite, undefined);
    }
  });

  it('does not take a foreign Host header for the address of its data', async () => {
    const style = JSON.parse(
      await getWithHost(standIn.url, '/map/style.json', 'tiles.example.com'),
    ) as { sources: Record<string, { data: string }> };
    for (const source of Object.values(style.sources)) {
      assert.ok(source.data.startsWith(`${standIn.url}/map/`), source.data);
    }
  });

  it('draws sea, land and borders, none of them past the zoom its data holds', async () => {
    const style = asRecord((await call(standIn.url, 'GET', '/map/style.json')).json);
    const layers = (style.layers as Record<string, unknown>[]).map((l) => [
      l.id,
      l.type,
      l.maxzoom,
    ]);
    assert.deepEqual(layers, [
      ['sea', 'background', undefined],
      ['land', 'fill', 6],
      ['borders', 'line', 6],
    ]);
  });

  it('serves land where there is land and none in the sea', async () => {
    const answer = await call(standIn.url, 'GET', '/map/land.geojson');
    assert.equal(answer.status, 200);
    const land = answer.json as { type: string; features: { geometry: Polygonal }[] };
    assert.equal(land.type, 'FeatureCollection');
    const places: [string, [number, number], boolean][] = [
      ['São Paulo', [-46.63, -23.55], true],
      ['Uberlândia', [-48.26, -18.92], true],
      ['Madrid', [-3.7, 40.42], true],
      ['the South Atlantic', [-30, -25], false],
      ['the Caspian Sea', [51, 42], false],
    ];
    for (const [name, point, expected] of places) {
      assert.equal(onLand(land, point), expected, name);
    }
  });

  it('serves the borders between countries as lines', async () => {
    const answer = await call(standIn.url, 'GET', '/map/borders.geojson');
    assert.equal(answer.status, 200);
    const borders = answer.json as {
      features: { geometry: { type: string; coordinates: [number, number][][] } }[];
    };
    const [geometry] = borders.features.map((f) => f.geometry);
    assert.equal(geometry.type, 'MultiLineString');
    // Brazil meets Uruguay near the Chuí stream (-53.4, -33.7).
    const nearChui = geometry.coordinates.some((line) =>
      line.some(([x, y]) => Math.abs(x + 53.4) < 0.3 && Math.abs(y + 33.7) < 0.3),
    );
    assert.ok(nearChui);
  });
});
