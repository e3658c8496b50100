import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { isTabRoute, TAB_ROUTES, type AnyRoute, type StackRoute, type TabRoute } from './routes';
import { rowOf, SCREEN_NAMES, type Place } from './screenTable';

// Browser addresses of the screens. Parameters never go into an address: a screen whose
// parameters cannot be rebuilt from it (a record handed over by the screen before) opens, on a
// reload, the screen that leads to it. Every address but the start and sign-in lies below the
// dashboard or the profile, so the app's own back goes where it would have gone.

type Placed = Place & { route: AnyRoute };

const isPattern = (place: Placed) => Number(place.path.includes(':'));

// The signed-in screens' addresses from the screen table; fixed addresses before the patterns, so
// "berita/baru" is not an announcement called "baru".
const PLACES: Placed[] = SCREEN_NAMES.flatMap((route) => {
  const address = rowOf(route)?.address;
  return typeof address === 'object' ? [{ route, ...address }] : [];
}).sort((a, b) => isPattern(a) - isPattern(b));

const tabPath = (tab: TabRoute) => PLACES.find((p) => p.route === tab)?.path;

const START: StackRoute = 'Splash';
const SIGN_IN = 'masuk';

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRouteEntry = AnyState['routes'][number];

function tabsState(tab: TabRoute): InitialState {
  return { index: TAB_ROUTES.indexOf(tab), routes: TAB_ROUTES.map((name) => ({ name })) };
}

function stackState(names: AnyRoute[], tab: TabRoute, params?: Record<string, string>): InitialState {
  const routes: AnyRouteEntry[] = names.map((name) =>
    isTabRoute(name) ? { name: 'MyApp', state: tabsState(name) } : { name },
  );
  if (params) routes[routes.length - 1] = { ...routes[routes.length - 1], params };
  // A stacked screen always has its tab beneath it.
  if (routes[0].name !== 'MyApp') routes.unshift({ name: 'MyApp', state: tabsState(tab) });
  return { index: routes.length - 1, routes } as InitialState;
}

const segments = (path: string) => path.split('/').filter(Boolean);

function matches(pattern: string, path: string): boolean {
  const want = segments(pattern);
  const got = segments(path);
  return want.length === got.length && want.every((part, i) => part.startsWith(':') || part === got[i]);
}

/** The screens an address stands for, or undefined for the start, the sign-in and unknown addresses. */
export function stateForPath(path: string): InitialState | undefined {
  const clean = segments(path.split(/[?#]/)[0]).map(decodeURIComponentSafe).join('/');
  const place = PLACES.find((p) => matches(p.path, clean));
  if (!place) return undefined;
  if (place.reopensOver) return stackState([place.reopensOver, place.route], place.tab, paramsOf(place.path, clean));
  return stackState([place.reloadAs ?? place.route], place.tab);
}

function paramsOf(pattern: string, path: string): Record<string, string> {
  const got = segments(path);
  const params: Record<string, string> = {};
  segments(pattern).forEach((part, i) => {
    if (part.startsWith(':')) params[part.slice(1)] = got[i];
  });
  return params;
}

function decodeURIComponentSafe(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function paramFor(route: AnyRouteEntry, name: string): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const direct = params[name];
  // An announcement arrives as its whole record.
  const nested = (params.data as Record<string, unknown> | undefined)?.[name];
  const value = direct ?? nested;
  return value === undefined || value === null || value === '' ? '-' : encodeURIComponent(String(value));
}

function focused(state: AnyState): AnyRouteEntry | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The address of the screen shown. */
export function pathForState(state: AnyState): string {
  const top = focused(state);
  const address = top && rowOf(top.name)?.address;
  if (!top || !address) return '/';
  switch (address) {
    case 'start':
      return '/';
    case 'signIn':
      return `/${SIGN_IN}`;
    case 'focusedTab': {
      const inner = top.state ? focused(top.state as AnyState)?.name : (top.params as { screen?: string })?.screen;
      return `/${tabPath(inner && isTabRoute(inner) ? inner : 'Home')}`;
    }
    default:
      return `/${segments(address.path)
        .map((part) => (part.startsWith(':') ? paramFor(top, part.slice(1)) : part))
        .join('/')}`;
  }
}

const START_STATE: InitialState = { routes: [{ name: START }] };

// The address a page was opened on, kept while the start screen checks the sign-in and, when
// there is none, while the user signs in.
let pendingPlace: InitialState | undefined;
let opened = false;

/**
 * Reads an address. The first one, the address the page was opened on, always starts at the
 * start screen: only it knows whether the user is signed in. A signed-in address is kept and
 * taken up when the user arrives in the main tabs.
 */
export function stateFromPath(path: string): InitialState {
  const state = stateForPath(path);
  if (!opened) {
    opened = true;
    pendingPlace = state;
    return START_STATE;
  }
  return state ?? START_STATE;
}

/** The place the page was opened on, once; afterwards undefined. */
export function takePendingPlace(): InitialState | undefined {
  const place = pendingPlace;
  pendingPlace = undefined;
  return place;
}

/** Forgets the opening address: for a new root, and for tests. */
export function resetAddresses(): void {
  pendingPlace = undefined;
  opened = false;
}

/** Whether a state shows a screen that needs a signed-in user. */
export function needsSignIn(state: AnyState | undefined): boolean {
  return !!state && state.routes.some((route) => rowOf(route.name)?.access !== 'anyone');
}

/** Whether a state shows a screen for administrators only. */
export function needsAdministrator(state: AnyState | undefined): boolean {
  return !!state && state.routes.some((route) => rowOf(route.name)?.access === 'admin');
}
