import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { DeferredModule } from './module';
import { ModuleLoadFailed, ModuleLoading, useLoadWithRetry } from './module_loading';
import { AppNavigator, type StackNavigation } from './navigator';
import { NotFoundPage } from './not_found_page';
import type { ModuleRegistry, RouteEntry } from './registry';
import { ModuleScopeProvider, RegistryProvider } from './registry_context';
import type { RequestedAddress } from './requested_address';
import {
  NOT_FOUND_ROUTE,
  START_ROUTE,
  type RouterNavigator,
  type RouterStart,
  type StackRouteParams,
} from './route_navigator';
import { resolveStack, stackFor, withoutDataless } from './route_stacks';
import { pageTitle, ScreenTitleContext } from './screen_title';
import { leaveEntries, rememberAddresses, writeEntries } from './tab_history';

const Stack = createNativeStackNavigator<ParamListBase>();

// The router is drawn as a transition, and React starts such a drawing again from scratch when an
// update interrupts it: the browser's entries for a start are written by the first drawing only.
const startsWithEntries = new WeakSet<RouterStart>();

type ScreenProps = NativeStackScreenProps<ParamListBase, string>;

function routeParams(params: unknown, fallbackPath: string): StackRouteParams {
  const p = (params ?? {}) as Partial<StackRouteParams>;
  return { path: typeof p.path === 'string' ? p.path : fallbackPath, data: p.data };
}

/** Keeps screens that need a session off the screen while nobody is signed in. */
interface SessionGuard {
  signedOut: () => boolean;
  signInFirst: (stack: StackNavigation) => void;
}

/** A screen's title goes into its route's options, which name the browser's tab. */
function TitledScreen({
  navigation,
  children,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  const setTitle = useMemo(() => (title: string) => navigation.setOptions({ title }), [navigation]);
  return <ScreenTitleContext.Provider value={setTitle}>{children}</ScreenTitleContext.Provider>;
}

/** Draws nothing and has the sign-in screen come first. */
function SignInFirst({ guard, stack }: { guard: SessionGuard; stack: StackNavigation }) {
  useEffect(() => guard.signInFirst(stack), [guard, stack]);
  return null;
}

function makeRouteScreen(registry: ModuleRegistry, entry: RouteEntry, guard: SessionGuard) {
  function LoadedRoute({ path, data }: StackRouteParams): ReactElement {
    const [screen] = useState(() => {
      const params = registry.match(path)?.params ?? {};
      return (
        <ModuleScopeProvider scope={registry.scopeOf(entry.module)}>
          {entry.builder({ path, params, data })}
        </ModuleScopeProvider>
      );
    });
    return screen;
  }

  function OpenRoute({ path, data }: StackRouteParams): ReactElement {
    const module = entry.module;
    const deferred = module instanceof DeferredModule ? module : undefined;
    const [load] = useState(() =>
      deferred && !deferred.isLoaded ? () => deferred.load() : undefined,
    );
    const { value: body, failed, retry } = useLoadWithRetry(load);
    if (failed) return <ModuleLoadFailed onRetry={retry} />;
    const ready = load === undefined || body !== undefined;
    return ready ? <LoadedRoute path={path} data={data} /> : <ModuleLoading />;
  }

  function RouteScreen({ route, navigation }: ScreenProps): ReactElement {
    const { path, data } = routeParams(route.params, entry.path);
    if (!entry.public && guard.signedOut()) return <SignInFirst guard={guard} stack={navigation} />;
    return (
      <TitledScreen navigation={navigation}>
        <OpenRoute path={path} data={data} />
      </TitledScreen>
    );
  }
  RouteScreen.displayName = `Route(${entry.path})`;
  return RouteScreen;
}

function makeNotFoundScreen(guard: SessionGuard) {
  return function NotFoundScreen({ navigation }: ScreenProps): ReactElement {
    return guard.signedOut() ? (
      <SignInFirst guard={guard} stack={navigation} />
    ) : (
      <TitledScreen navigation={navigation}>
        <NotFoundPage />
      </TitledScreen>
    );
  };
}

function stripQuery(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '/';
  return bare.startsWith('/') ? bare : `/${bare}`;
}

function stackRouteNames(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string[] {
  return (state?.routes ?? []).map((r) => r.name);
}

export interface AppRouterProps {
  registry: ModuleRegistry;
  theme: Theme;
  /** The stack to start with; without one, the start route (or, on the web, the page's address). */
  start?: RouterStart;
  /** The address the run was asked for, until a sign-in leads there. */
  requests?: RequestedAddress;
  /** Nobody is signed in: only the routes that need no session are drawn. */
  signedOut?: () => boolean;
  onNavigatorReady?: (navigator: RouterNavigator) => void;
  /** Brings the router up afresh on another start. */
  onEnter?: (start: RouterStart) => void;
}

/** The one flat stack, generated from the route table, with web addresses in sync. */
export function AppRouter(props: AppRouterProps) {
  const { registry, theme, start, requests, signedOut, onEnter } = props;
  const { onNavigatorReady } = props;
  const [ref] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [navigator] = useState(() => new AppNavigator(registry, ref, requests, onEnter));
  const [guard] = useState<SessionGuard>(() => ({
    signedOut: () => signedOut?.() === true,
    signInFirst: (stack) => navigator.signInFirst(stack),
  }));

  const screens = useMemo(
    () =>
      registry.routes.map((entry) => ({
        entry,
        component: makeRouteScreen(registry, entry, guard),
      })),
    [registry, guard],
  );
  const [notFoundScreen] = useState(() => makeNotFoundScreen(guard));

  const linking = useMemo<LinkingOptions<ParamListBase> | undefined>(() => {
    if (Platform.OS !== 'web') return undefined;
    return {
      prefixes: [],
      // The address of a history entry this run did not make (one from before a reload, or one
      // written for the stack below a start): back to a route the stack has, or its own stack.
      getStateFromPath: (address) => {
        const path = stripQuery(address);
        const current = navigator.stack();
        const resolved = withoutDataless(registry, resolveStack(registry, path, current));
        const stack = resolved.length > 0 ? resolved : stackFor(registry, path);
        return { index: stack.length - 1, routes: stack };
      },
      getPathFromState: (state) => {
        const focused = state.routes[state.index ?? state.routes.length - 1];
        return routeParams(focused?.params, START_ROUTE).path;
      },
    };
  }, [registry, navigator]);

  const [initialState] = useState(() => {
    if (!start) return undefined;
    // The browser's entries (nothing where there is no browser).
    if (!startsWithEntries.has(start)) {
      startsWithEntries.add(start);
      // The browser gets an entry for each route below the top, so that Back walks down the stack.
      if (start.history === 'write') writeEntries(start.stack.map((route) => route.params.path));
      // The browser stands on the entry of a route that was left out: back onto the top's own.
      if (start.dropped) leaveEntries(start.dropped);
    }
    return { index: start.stack.length - 1, routes: [...start.stack] };
  });

  const syncWithStack = (state: NavigationState | undefined) => {
    const names = stackRouteNames(state);
    registry.syncWithStack(names);
    if (Platform.OS === 'web') {
      // Signed out, the tab keeps nothing.
      const signedIn = names.some((name) => registry.routeNamed(name)?.public !== true);
      const addresses = (state?.routes ?? []).map((r) => routeParams(r.params, r.name).path);
      rememberAddresses(signedIn ? addresses : []);
    }
  };

  return (
    <RegistryProvider registry={registry} navigator={navigator}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: (options) => pageTitle(options?.title) }}
        onReady={() => {
          syncWithStack(ref.getRootState());
          onNavigatorReady?.(navigator);
        }}
        onStateChange={syncWithStack}
      >
        <Stack.Navigator initialRouteName={START_ROUTE} screenOptions={{ headerShown: false }}>
          {screens.map(({ entry, component }) => (
            <Stack.Screen
              key={entry.path}
              name={entry.path}
              component={component}
              initialParams={{ path: entry.path }}
            />
          ))}
          <Stack.Screen name={NOT_FOUND_ROUTE} component={notFoundScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryProvider>
  );
}
