import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactElement } from 'react';
import { Platform } from 'react-native';

// Pages are pushed as elements, not by name: one route type looks its element up here.
type PageEntry = { element: ReactElement; resolve: (v: unknown) => void; closed: boolean; fallback?: unknown };
type Params = { Root: undefined; Page: { id: string } };

const pages = new Map<string, PageEntry>();
let seq = 0;
const navRef = createNavigationContainerRef<Params>();
const Stack = createNativeStackNavigator<Params>();

function settle(id: string, result: unknown): boolean {
  const entry = pages.get(id);
  if (!entry || entry.closed) return false;
  entry.closed = true;
  entry.resolve(result === undefined ? entry.fallback : result);
  return true;
}

/** Opens a page on top of the stack; resolves with what the page pops, or undefined when it is closed otherwise. */
export function push<T = unknown>(element: ReactElement): Promise<T | undefined> {
  const id = `p${++seq}`;
  return new Promise<T | undefined>((resolve) => {
    pages.set(id, { element, resolve: resolve as (v: unknown) => void, closed: false });
    navRef.dispatch(StackActions.push('Page', { id }));
  });
}

/** Replaces the top page with another; the replaced page resolves with undefined. */
export function replace<T = unknown>(element: ReactElement): Promise<T | undefined> {
  const route = navRef.getCurrentRoute();
  if (route?.name === 'Page') settle((route.params as { id: string }).id, undefined);
  const id = `p${++seq}`;
  return new Promise<T | undefined>((resolve) => {
    pages.set(id, { element, resolve: resolve as (v: unknown) => void, closed: false });
    navRef.dispatch(StackActions.replace('Page', { id }));
  });
}

/** Closes every page above the root (the signed-in state changed under them). */
export function popToRoot(): void {
  if (navRef.isReady() && navRef.canGoBack()) navRef.dispatch(StackActions.popToTop());
}

type PageApi = {
  pop: (result?: unknown) => void;
  /** What the opener gets when the page closes without a result of its own (back button, gesture, `pop()`). */
  setClosedResult: (result: unknown) => void;
};
const PageContext = createContext<PageApi>({ pop: () => undefined, setClosedResult: () => undefined });

/** The page this component is shown in; `pop` closes it at most once. */
export function usePage(): PageApi {
  return useContext(PageContext);
}

function PageScreen({ navigation, route }: NativeStackScreenProps<Params, 'Page'>) {
  const { id } = route.params;
  const entry = pages.get(id);
  useEffect(
    () => () => {
      // Closed by the back button or a gesture: the opener gets no result.
      settle(id, undefined);
      pages.delete(id);
    },
    [id],
  );
  const pop = useCallback(
    (result?: unknown) => {
      if (settle(id, result)) navigation.goBack();
    },
    [id, navigation],
  );
  const setClosedResult = useCallback(
    (result: unknown) => {
      const open = pages.get(id);
      if (open) open.fallback = result;
    },
    [id],
  );
  const api = useMemo(() => ({ pop, setClosedResult }), [pop, setClosedResult]);
  // A page that is gone (the browser's forward button) steps back to where the member was.
  useEffect(() => {
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);
  if (!entry) return null;
  return <PageContext.Provider value={api}>{entry.element}</PageContext.Provider>;
}

/**
 * In the web preview every page gets a browser history entry, so that the browser's back button closes the
 * page on top instead of leaving the app. An address of a page that is gone (a reload) opens the root.
 */
const webLinking: LinkingOptions<Params> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: { screens: { Root: '', Page: 'page/:id' } },
        getStateFromPath: (path, options) => {
          const state = getStateFromPath(path, options);
          const live = state?.routes.every((r) => r.name !== 'Page' || pages.has((r.params as { id?: string } | undefined)?.id ?? ''));
          return live ? state : undefined;
        },
      }
    : undefined;

// The root element comes through context so a new element re-renders the root
// screen instead of remounting the whole stack.
const RootContext = createContext<ReactElement | null>(null);

function RootScreen() {
  return useContext(RootContext);
}

/** The navigation stack with `root` at its bottom. */
export function PageStackHost({ root, theme }: { root: ReactElement; theme?: Theme }) {
  return (
    <RootContext.Provider value={root}>
    <NavigationContainer
      ref={navRef}
      theme={theme}
      linking={webLinking}
      // The pages name the browser tab themselves (the page frame), not by their route names.
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={RootScreen} />
        <Stack.Screen name="Page" component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
    </RootContext.Provider>
  );
}
