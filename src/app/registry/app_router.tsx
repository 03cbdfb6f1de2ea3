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
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { DeferredModule } from './module';
import { ModuleLoadFailed, ModuleLoading, useLoadWithRetry } from './module_loading';
import { AppNavigator } from './navigator';
import { NotFoundPage } from './not_found_page';
import type { ModuleRegistry, RouteEntry } from './registry';
import { ModuleScopeProvider, RegistryProvider } from './registry_context';
import { NOT_FOUND_ROUTE, type StackRoute, type StackRouteParams } from './route_navigator';
import { START_ROUTE } from './start_frame';

const Stack = createNativeStackNavigator<ParamListBase>();

type ScreenProps = NativeStackScreenProps<ParamListBase, string>;

function routeParams(params: unknown, fallbackPath: string): StackRouteParams {
  const p = (params ?? {}) as Partial<StackRouteParams>;
  return { path: typeof p.path === 'string' ? p.path : fallbackPath, data: p.data };
}

function makeRouteScreen(registry: ModuleRegistry, entry: RouteEntry) {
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

  function RouteScreen({ route }: ScreenProps): ReactElement {
    const { path, data } = routeParams(route.params, entry.path);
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
  RouteScreen.displayName = `Route(${entry.path})`;
  return RouteScreen;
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
  documentTitle: string;
  /** The stack to start with, when the start screen has been left before the router came up. */
  initialStack?: readonly StackRoute[];
  onNavigatorReady?: (navigator: AppNavigator) => void;
}

/** The one flat stack, generated from the route table, with web addresses in sync. */
export function AppRouter(props: AppRouterProps) {
  const { registry, theme, documentTitle, initialStack, onNavigatorReady } = props;
  const [ref] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [navigator] = useState(() => new AppNavigator(registry, ref));

  const screens = useMemo(
    () => registry.routes.map((entry) => ({ entry, component: makeRouteScreen(registry, entry) })),
    [registry],
  );

  const linking = useMemo<LinkingOptions<ParamListBase> | undefined>(() => {
    if (Platform.OS !== 'web') return undefined;
    // Every run starts at the sign-in route, which restores the session and moves on: a
    // reloaded page must not show a screen whose session facts were never set.
    let started = initialStack !== undefined;
    return {
      prefixes: [],
      getStateFromPath: (address) => {
        const path = started ? stripQuery(address) : START_ROUTE;
        started = true;
        const match = registry.match(path);
        return {
          routes: [{ name: match ? match.route.path : NOT_FOUND_ROUTE, params: { path } }],
        };
      },
      getPathFromState: (state) => {
        const focused = state.routes[state.index ?? state.routes.length - 1];
        return routeParams(focused?.params, START_ROUTE).path;
      },
    };
  }, [registry, initialStack]);

  const [initialState] = useState(() =>
    initialStack ? { index: initialStack.length - 1, routes: [...initialStack] } : undefined,
  );

  return (
    <RegistryProvider registry={registry} navigator={navigator}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: () => documentTitle }}
        onReady={() => {
          registry.syncWithStack(stackRouteNames(ref.getRootState()));
          onNavigatorReady?.(navigator);
        }}
        onStateChange={(state) => registry.syncWithStack(stackRouteNames(state))}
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
          <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryProvider>
  );
}
