import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { listenForLinks, startAddress } from './app_links';
import { ModuleLoadFailed, ModuleLoading, useLoadWithRetry } from './module_loading';
import type { ModuleRegistry } from './registry';
import { ModuleScopeProvider, RegistryProvider } from './registry_context';
import { RequestedAddress } from './requested_address';
import { START_ROUTE, type RouterNavigator, type RouterStart } from './route_navigator';
import { pageTitle, ScreenTitleContext } from './screen_title';
import { publicStart, StartNavigator } from './start_navigator';
import { showPageTitle } from './web_page';

export interface RouterProps {
  registry: ModuleRegistry;
  start: RouterStart;
  /** The address the run was asked for, until a sign-in leads there. */
  requests: RequestedAddress;
  onNavigatorReady: (navigator: RouterNavigator) => void;
  /** Brings the router up afresh on another start (a sign-in that leads to a requested address). */
  onEnter: (start: RouterStart) => void;
}

export interface StartFrameProps {
  registry: ModuleRegistry;
  /** Fetches the router with the UI kit: the start screen is drawn without either. */
  loadRouter: () => Promise<ComponentType<RouterProps>>;
}

interface Entry {
  readonly start: RouterStart;
  /** A new entry into the app brings up a new router. */
  readonly round: number;
}

// Before the router is up, the start screen names the page itself.
const showStartTitle = (title: string) => showPageTitle(pageTitle(title));

/**
 * Draws the start route's screen at once, on its own, and brings up the router on the first
 * move away from it. The router's code is fetched meanwhile (the start screen asks for it once it
 * is drawn); should it fail to arrive, the network message offers to try again. The address the
 * run was asked for (the page's address, a link into the app) waits for the start screen's
 * session check or sign-in; one that needs no session opens at once.
 */
export function StartFrame({ registry, loadRouter }: StartFrameProps): ReactElement {
  const [requests] = useState(() => new RequestedAddress(startAddress()));
  // An address that needs no session opens without the start screen.
  const [initial] = useState(() => publicStart(registry, requests));
  const [entry, setEntry] = useState<Entry | undefined>(initial && { start: initial, round: 0 });
  const [navigator] = useState(
    () =>
      new StartNavigator(
        registry,
        START_ROUTE,
        requests,
        // In slices, so that the start screen still answers while the router is being built.
        (start) =>
          startTransition(() =>
            setEntry((previous) => ({ start, round: (previous?.round ?? 0) + 1 })),
          ),
        initial !== undefined,
      ),
  );
  // The router and its first screen are the largest drawing of a start: as a transition.
  const routerToLoad = entry ? loadRouter : undefined;
  const { value: Router, failed, retry } = useLoadWithRetry(routerToLoad, { transition: true });
  const [screen] = useState(() => {
    const route = registry.routeNamed(START_ROUTE);
    if (!route) throw new Error(`The route table has no start route ${START_ROUTE}`);
    return (
      <ModuleScopeProvider scope={registry.scopeOf(route.module)}>
        <ScreenTitleContext.Provider value={showStartTitle}>
          {route.builder({ path: START_ROUTE, params: {}, data: undefined })}
        </ScreenTitleContext.Provider>
      </ModuleScopeProvider>
    );
  });

  useEffect(() => listenForLinks((address) => navigator.openLink(address)), [navigator]);

  if (entry && Router) {
    return (
      <Router
        key={entry.round}
        registry={registry}
        start={entry.start}
        requests={requests}
        onNavigatorReady={(router) => navigator.attach(router)}
        onEnter={(start) => setEntry({ start, round: entry.round + 1 })}
      />
    );
  }
  if (failed) {
    return <ModuleLoadFailed onRetry={retry} />;
  }
  if (entry?.round === 0) return <ModuleLoading />;
  return (
    <RegistryProvider registry={registry} navigator={navigator}>
      {screen}
    </RegistryProvider>
  );
}
