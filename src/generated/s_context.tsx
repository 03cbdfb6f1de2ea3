import { createContext, type ReactNode, useContext } from 'react';

import { S } from './s';

const SContext = createContext<S | undefined>(undefined);

export type SProviderProps = { value: S; children?: ReactNode };

// Gives the screens below it the accessor loaded for the app's language.
export function SProvider({ value, children }: SProviderProps) {
  return <SContext.Provider value={value}>{children}</SContext.Provider>;
}

export function useMaybeS(): S | undefined {
  return useContext(SContext);
}

export function useS(): S {
  const s = useContext(SContext);
  if (s === undefined) {
    throw new Error(
      'useS() needs an SProvider above this component; use S.current outside screens.',
    );
  }
  return s;
}
