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

import { closeTopOverlayForBack, overlayOpen, watchOverlayOpen } from '../ui/overlays';
import { shieldTouches } from '../ui/touch_shield';

// Pages are pushed as elements, not by name: one route type looks its element up here.
type PageEntry = {
  element: ReactElement;
  resolve: (v: unknown) => void;
  closed: boolean;
  fallback?: unknown;
  /** Asked before the member's back closes the page; true lets it close. */
  leaveGuard?: () => Promise<boolean>;
};
type Params = { Root: undefined; Page: { id: string }; OverlayEntry: undefined };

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

// The same page pushed again while the one pushed last is still coming in is the second tap of a double
// tap. (A page may push another page as it opens.) The page's transition end frees the stack; the cap
// covers a stack that reports none.
const PUSH_SETTLE_MS = 450;
let settling: { id: string; type: ReactElement['type']; until: number } | undefined;

function secondTap(element: ReactElement): boolean {
  if (!settling || Date.now() >= settling.until || pages.get(settling.id)?.closed !== false) return false;
  return element.type === settling.type;
}

/**
 * Opens a page on top of the stack; resolves with what the page pops, or undefined when it is closed otherwise.
 * The same page pushed again while the one before is still coming in opens nothing and resolves undefined.
 */
export function push<T = unknown>(element: ReactElement): Promise<T | undefined> {
  if (secondTap(element)) return Promise.resolve(undefined);
  // In a browser, a page pushed while the page under it is still being drawn (a page that opens its next page
  // as it opens) would share that page's history entry; it goes in on the next frame, once the one under it is in.
  const opener = Platform.OS === 'web' && settling && Date.now() < settling.until && pages.get(settling.id)?.closed === false ? settling.id : undefined;
  const id = `p${++seq}`;
  settling = { id, type: element.type, until: Date.now() + PUSH_SETTLE_MS };
  return new Promise<T | undefined>((resolve) => {
    pages.set(id, { element, resolve: resolve as (v: unknown) => void, closed: false });
    const go = () => {
      // The page that pushed it closed meanwhile: nothing opens.
      if (opener !== undefined && pages.get(opener)?.closed !== false) {
        settle(id, undefined);
        pages.delete(id);
        return;
      }
      navRef.dispatch(StackActions.push('Page', { id }));
    };
    if (opener === undefined) go();
    else requestAnimationFrame(go);
  });
}

/** Replaces the top page with another; the replaced page resolves with undefined. */
export function replace<T = unknown>(element: ReactElement): Promise<T | undefined> {
  const route = navRef.getCurrentRoute();
  if (route?.name === 'Page') settle((route.params as { id: string }).id, undefined);
  settling = undefined;
  const id = `p${++seq}`;
  return new Promise<T | undefined>((resolve) => {
    pages.set(id, { element, resolve: resolve as (v: unknown) => void, closed: false });
    navRef.dispatch(StackActions.replace('Page', { id }));
  });
}

/** Closes every page above the root (the signed-in state changed under them). */
export function popToRoot(): void {
  settling = undefined;
  if (navRef.isReady() && navRef.canGoBack()) navRef.dispatch(StackActions.popToTop());
}

type PageApi = {
  pop: (result?: unknown) => void;
  /** The member's back (the top bar's arrow): asks the page's leave guard first, then pops. */
  back: () => void;
  /** Set while the page holds something a back would lose; null when it holds nothing. */
  setLeaveGuard: (ask: (() => Promise<boolean>) | null) => void;
  /** What the opener gets when the page closes without a result of its own (back button, gesture, `pop()`). */
  setClosedResult: (result: unknown) => void;
};
/** Set while a page closes itself, so that its own pop is never taken for the browser's back button. */
let ownPop = false;

const PageContext = createContext<PageApi>({ pop: () => undefined, back: () => undefined, setLeaveGuard: () => undefined, setClosedResult: () => undefined });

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
      if (!settle(id, result)) return;
      ownPop = true;
      try {
        navigation.goBack();
      } finally {
        ownPop = false;
      }
    },
    [id, navigation],
  );
  const back = useCallback(() => {
    const ask = pages.get(id)?.leaveGuard;
    if (!ask) pop();
    else
      void ask().then((leave) => {
        if (leave) pop();
      });
  }, [id, pop]);
  useEffect(() => {
    // The web stack has no transitions: the page is in once it is drawn.
    if (Platform.OS === 'web' && settling?.id === id) settling = undefined;
    const ended = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing && settling?.id === id) settling = undefined;
    });
    // However the page goes (its own pop, the back button, a gesture), a second tap must not reach the page below.
    const leaving = navigation.addListener('beforeRemove', (e) => {
      // The browser's back button closes an open dialog or sheet first; the page stays (its history entry comes back).
      if (Platform.OS === 'web' && !ownPop && e.data.action.type === 'GO_BACK' && closeTopOverlayForBack()) {
        e.preventDefault();
        return;
      }
      // A back that would lose the page's input asks first; the page's own pop and closing every page do not.
      if (!ownPop && pages.get(id)?.leaveGuard && (e.data.action.type === 'GO_BACK' || e.data.action.type === 'POP')) {
        e.preventDefault();
        back();
        return;
      }
      if (settling?.id === id) settling = undefined;
      shieldTouches();
    });
    return () => {
      ended();
      leaving();
    };
  }, [id, navigation, back]);
  const setLeaveGuard = useCallback(
    (ask: (() => Promise<boolean>) | null) => {
      const open = pages.get(id);
      if (open) open.leaveGuard = ask ?? undefined;
    },
    [id],
  );
  const setClosedResult = useCallback(
    (result: unknown) => {
      const open = pages.get(id);
      if (open) open.fallback = result;
    },
    [id],
  );
  const api = useMemo(() => ({ pop, back, setLeaveGuard, setClosedResult }), [pop, back, setLeaveGuard, setClosedResult]);
  // A page that is gone (the browser's forward button) steps back to where the member was.
  useEffect(() => {
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);
  if (!entry) return null;
  return <PageContext.Provider value={api}>{entry.element}</PageContext.Provider>;
}

/**
 * In a browser, a dialog or sheet over the root gets a history entry of its own, a see-through route, so that
 * the back button closes it instead of leaving the app (over a pushed page, the page's entry does this).
 */
function OverlayEntryScreen({ navigation }: NativeStackScreenProps<Params, 'OverlayEntry'>) {
  useEffect(() => {
    // Nothing left to close (a page opened meanwhile closed onto it, or the forward button): on to the root.
    const stepOn = () => {
      if (!overlayOpen() && navigation.isFocused()) navigation.dispatch(StackActions.pop());
    };
    stepOn();
    const offFocus = navigation.addListener('focus', stepOn);
    const offRemove = navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type !== 'GO_BACK') return;
      closingForBack = true;
      try {
        closeTopOverlayForBack();
      } finally {
        closingForBack = false;
      }
      // More stay open: the entry comes back for the next one.
      if (overlayOpen()) e.preventDefault();
    });
    return () => {
      offFocus();
      offRemove();
    };
  }, [navigation]);
  return null;
}
/** Set while the back button closes an overlay, whose entry then goes by that back itself. */
let closingForBack = false;

function followOverlaysInHistory(): () => void {
  return watchOverlayOpen((open) => {
    if (!navRef.isReady()) return;
    const route = navRef.getCurrentRoute()?.name;
    if (open && route === 'Root') navRef.dispatch(StackActions.push('OverlayEntry'));
    else if (!open && route === 'OverlayEntry' && !closingForBack) navRef.dispatch(StackActions.pop());
  });
}

/**
 * In the web preview every page gets a browser history entry, so that the browser's back button closes the
 * page on top instead of leaving the app. An address of a page that is gone (a reload) opens the root.
 */
const webLinking: LinkingOptions<Params> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: { screens: { Root: '', Page: 'page/:id', OverlayEntry: 'overlay' } },
        getStateFromPath: (path, options) => {
          const state = getStateFromPath(path, options);
          const live = state?.routes.every(
            (r) => r.name === 'Root' || (r.name === 'Page' && pages.has((r.params as { id?: string } | undefined)?.id ?? '')),
          );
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
  useEffect(() => (Platform.OS === 'web' ? followOverlaysInHistory() : undefined), []);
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
        {Platform.OS === 'web' ? (
          <Stack.Screen name="OverlayEntry" component={OverlayEntryScreen} options={{ presentation: 'transparentModal' }} />
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>
    </RootContext.Provider>
  );
}
