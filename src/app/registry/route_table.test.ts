import { routeTable } from './route_table';

const items = routeTable('/items', {
  list: '/list',
  detail: '/detail/:id/:part',
  viewer: '/detail/:id/viewer',
});

test('a table knows its prefix, its child paths in order and its full route names', () => {
  expect(items.prefix).toBe('/items');
  expect(items.paths).toEqual(['/list', '/detail/:id/:part', '/detail/:id/viewer']);
  expect(items.child.viewer).toBe('/detail/:id/viewer');
  expect(items.names).toEqual({
    list: '/items/list',
    detail: '/items/detail/:id/:part',
    viewer: '/items/detail/:id/viewer',
  });
});

test.each([
  ['plain texts', ['12', 'A'], '/items/detail/12/A'],
  ['a slash, a blank and a hash', ['1/2 3', 'A#1'], '/items/detail/1%2F2%203/A%231'],
])('a builder puts each parameter in its segment: %s', (_, [id, part], address) => {
  expect(items.detail(id!, part!)).toBe(address);
});

test('a route without parameters is its own address; a module root ends in "/"', () => {
  expect(items.list()).toBe('/items/list');
  expect(items.viewer('7')).toBe('/items/detail/7/viewer');
  expect(routeTable('/home', { home: '/' }).home()).toBe('/home/');
  expect(routeTable('/', { start: '/' }).start()).toBe('/');
});

test('a builder called with the wrong number of parameters fails', () => {
  const loose = items.detail as unknown as (...params: string[]) => string;
  expect(() => loose('12')).toThrow('/items/detail/:id/:part takes 2 parameters, not 1');
});
