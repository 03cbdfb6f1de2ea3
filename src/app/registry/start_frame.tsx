import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { ModuleLoadFailed, useLoadWithRetry } from './module_loading';
import type { ModuleRegistry } from './registry';
import { ModuleScopeProvider, RegistryProvider } from './registry_context';
import type { RouteNavigator, StackRoute } from './route_navigator';
import { StartNavigator } from './start_navigator';

/** The start route: every run begins there. */
export const START_ROUTE = '/';

export interface RouterProps {
  registry: ModuleRegistry;
  initialStack: readonly StackRoute[];
  onNavigatorReady: (navigator: RouteNavigator) => void;
}

export interface StartFrameProps {
  registry: ModuleRegistry;
  /** Fetches the router with the UI kit: the start screen is drawn without either. */
  loadRouter: () => Promise<ComponentType<RouterProps>>;
}

/**
 * Draws the start route's screen at once, on its own, and brings up the router on the first
 * move away from it. The router's code is fetched meanwhile (the start screen asks for it once it
 * is drawn); should it fail to arrive, the network message offers to try again.
 */
export function StartFrame({ registry, loadRouter }: StartFrameProps): ReactElement {
  const [stack, setStack] = useState<StackRoute[] | undefined>(undefined);
  const [navigator] = useState(() => new StartNavigator(registry, START_ROUTE, setStack));
  const { value: Router, failed, retry } = useLoadWithRetry(stack ? loadRouter : undefined);
  const [screen] = useState(() => {
    const entry = registry.routeNamed(START_ROUTE);
    if (!entry) throw new Error(`The route table has no start route ${START_ROUTE}`);
    return (
      <ModuleScopeProvider scope={registry.scopeOf(entry.module)}>
        {entry.builder({ path: START_ROUTE, params: {}, data: undefined })}
      </ModuleScopeProvider>
    );
  });

  useEffect(() => {
    // Every run starts at the start route, so the address bar says so too (a reloaded page may
    // still show the address of a screen whose session facts are gone).
    if (Platform.OS === 'web' && window.location.pathname !== START_ROUTE) {
      window.history.replaceState(window.history.state, '', START_ROUTE);
    }
  }, []);

  if (stack && Router) {
    return (
      <Router
        registry={registry}
        initialStack={stack}
        onNavigatorReady={(router) => navigator.attach(router)}
      />
    );
  }
  if (failed) {
    return <ModuleLoadFailed onRetry={retry} />;
  }
  return (
    <RegistryProvider registry={registry} navigator={navigator}>
      {screen}
    </RegistryProvider>
  );
}
