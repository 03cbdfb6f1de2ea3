import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { S } from './s';
import { SProvider, useMaybeS, useS } from './s_context';

function withS(s: S) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <SProvider value={s}>{children}</SProvider>;
  };
}

test('screens get the accessor of their provider', async () => {
  const portuguese = await S.load({ languageCode: 'pt', countryCode: 'BR' });
  const { result } = await renderHook(() => ({ s: useS(), maybe: useMaybeS() }), {
    wrapper: withS(portuguese),
  });
  expect(result.current.s).toBe(portuguese);
  expect(result.current.maybe).toBe(portuguese);
  expect(result.current.s.no).toBe('Não');
});

test('useMaybeS gives nothing outside a provider', async () => {
  const { result } = await renderHook(() => useMaybeS());
  expect(result.current).toBeUndefined();
});

test('useS fails clearly outside a provider', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await expect(renderHook(() => useS())).rejects.toThrow(/SProvider/);
  } finally {
    consoleError.mockRestore();
  }
});
