import type { StyleSpecification } from 'maplibre-gl';

import { deepestDrawnZoom } from './style_detail';

type Layer = StyleSpecification['layers'][number];

const styleOf = (...layers: Layer[]): StyleSpecification => ({ version: 8, sources: {}, layers });

const background: Layer = {
  id: 'sea',
  type: 'background',
  maxzoom: 2,
  paint: { 'background-color': '#00f' },
};
const fill = (id: string, maxzoom?: number, visibility?: 'none' | 'visible'): Layer => ({
  id,
  type: 'fill',
  source: 'land',
  ...(maxzoom === undefined ? {} : { maxzoom }),
  ...(visibility === undefined ? {} : { layout: { visibility } }),
});

test.each<[string, StyleSpecification, number | undefined]>([
  ['layers that stop at 6 are last drawn at 5', styleOf(background, fill('a', 6), fill('b', 4)), 5],
  ['a limit between levels keeps the level below it', styleOf(fill('a', 6.5)), 6],
  ['one layer drawn at every level lifts the limit', styleOf(fill('a', 6), fill('b')), undefined],
  ['a hidden layer does not count', styleOf(fill('a', 6), fill('b', undefined, 'none')), 5],
  ['the background alone sets no limit', styleOf(background), undefined],
  ['a limit at the first level gives the first level', styleOf(fill('a', 0)), 0],
])('%s', (_name, style, expected) => {
  expect(deepestDrawnZoom(style)).toBe(expected);
});
