import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Injector, Token } from './module';
import type { ModuleRegistry } from './registry';
import type { RouteNavigator } from './route_navigator';

interface RegistryValue {
  registry: ModuleRegistry;
  navigator: RouteNavigator;
}

const RegistryContext = createContext<RegistryValue | undefined>(undefined);
const ScopeContext = createContext<Injector | undefined>(undefined);

export function RegistryProvider(props: RegistryValue & { children: ReactNode }) {
  const { registry, navigator, children } = props;
  const [value] = useState(() => ({ registry, navigator }));
  return (
    <RegistryContext.Provider value={value}>
      <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>
    </RegistryContext.Provider>
  );
}

export function ModuleScopeProvider(props: { scope: Injector; children: ReactNode }) {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

function useRegistryValue(): RegistryValue {
  const value = useContext(RegistryContext);
  if (!value) throw new Error('No module registry above this component');
  return value;
}

export const useNavigator = (): RouteNavigator => useRegistryValue().navigator;
export const useRegistry = (): ModuleRegistry => useRegistryValue().registry;

/**
 * The instance bound for a token in the screen's module (or the root module), fetched
 * once per mounted component so that a disposed module is not rebuilt by a late render.
 */
export function useInject<T>(token: Token<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No module scope above this component');
  const [instance] = useState(() => scope.get(token));
  return instance;
}
