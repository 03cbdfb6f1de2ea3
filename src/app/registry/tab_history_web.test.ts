import { fakeSessionStorage } from '@testing/session_storage';

import { rememberAddresses, rememberedAddresses } from './tab_history.web';

let stored: Map<string, string>;
beforeEach(() => {
  stored = fakeSessionStorage();
});

const stackOf = (count: number, address = (i: number) => `/pedidos/ordem_venda/${i}-1`) =>
  Array.from({ length: count }, (_, i) => address(i));

test.each([1_000, 100_000])(
  'a stored stack of %i routes comes back as its newest few tens, in order',
  (count) => {
    const stack = stackOf(count);
    stored.set('route_stack', JSON.stringify(stack));
    const remembered = rememberedAddresses();
    expect(remembered.length).toBeGreaterThanOrEqual(20);
    expect(remembered.length).toBeLessThanOrEqual(50);
    expect(remembered).toEqual(stack.slice(-remembered.length));
  },
);

test('long addresses are kept only up to a few kilobytes, the newest first', () => {
  const stack = stackOf(30, (i) => `/embarques/detail/${i}-1/${'9'.repeat(1_000)}`);
  stored.set('route_stack', JSON.stringify(stack));
  const remembered = rememberedAddresses();
  expect(remembered.length).toBeGreaterThan(0);
  expect(remembered.join('').length).toBeLessThanOrEqual(10_000);
  expect(remembered).toEqual(stack.slice(-remembered.length));
});

test('a live stack past the limits is written without its oldest routes', () => {
  const stack = stackOf(500);
  rememberAddresses(stack);
  const written = JSON.parse(stored.get('route_stack')!) as string[];
  expect(written.length).toBeLessThanOrEqual(50);
  expect(written.at(-1)).toBe(stack.at(-1));
  expect(rememberedAddresses()).toEqual(written);
});
