import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { AuthStore } from '../api/AuthStore';
import { needsAdministrator, needsSignIn, takePendingPlace } from './addresses';
import { isTabRoute, type AnyRoute, type RootStackParamList, type RouteParams, type StackRoute } from './routes';

/** The root container's handle: every move below acts on the root stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function rootKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
}

// Arriving in the main tabs for the first time goes on to the address the page was opened on.
function arriveAtOpeningPlace(name: AnyRoute): boolean {
  if (name !== 'MyApp' && !isTabRoute(name)) return false;
  const place = takePendingPlace();
  if (!place) return false;
  if (!needsAdministrator(place)) {
    navigationRef.resetRoot(place);
    return true;
  }
  // Only an administrator goes on to an administrator's screen: the tabs come first, and the
  // screen, which would load what an employee is refused, follows once the category is read.
  AuthStore.isAdmin().then(
    (admin) => admin && navigationRef.isReady() && navigationRef.resetRoot(place),
    () => undefined,
  );
  return false;
}

/**
 * Go to a route by name: return to it when it is already on the stack (closing what lies above);
 * for a tab, return to `MyApp` and focus that tab; otherwise push it with its parameters.
 */
export function goTo<N extends AnyRoute>(
  ...args: undefined extends RouteParams<N> ? [name: N, params?: RouteParams<N>] : [name: N, params: RouteParams<N>]
): void {
  const [name, params] = args as [AnyRoute, object | undefined];
  const target = rootKey();
  if (!target) return;
  if (arriveAtOpeningPlace(name)) return;
  if (isTabRoute(name)) {
    navigationRef.dispatch({
      ...CommonActions.navigate('MyApp', { screen: name, params }, { pop: true }),
      target,
    });
    return;
  }
  navigationRef.dispatch({ ...CommonActions.navigate(name, params, { pop: true }), target });
}

/** Close the top route and put the named one in its place. */
export function replace<N extends StackRoute>(name: N, params?: RootStackParamList[N]): void {
  const target = rootKey();
  if (!target) return;
  if (arriveAtOpeningPlace(name)) return;
  navigationRef.dispatch({ ...StackActions.replace(name, params), target });
}

/** Close the top route and show the one below again. */
export function goBack(): void {
  const target = rootKey();
  if (!target) return;
  const state = navigationRef.getRootState();
  if (state && state.routes.length > 1) navigationRef.dispatch({ ...StackActions.pop(), target });
}

/**
 * A screen brought up by its address or the browser's history that the one looking may not open
 * gives way: to Login while nobody is signed in (the back after a sign-out), to the dashboard for
 * an employee on an administrator's screen.
 */
export async function keepToPermittedScreens(state: NavigationState | undefined): Promise<void> {
  if (!needsSignIn(state)) return;
  if (!(await AuthStore.token())) {
    if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'Login' }] });
    return;
  }
  if (!needsAdministrator(state) || (await AuthStore.isAdmin())) return;
  if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'MyApp' }] });
}

/**
 * Make the named route the whole stack: nothing above it and nothing to go back to. A stack that
 * is already just that route is left alone, so what is typed there stays.
 */
export function resetTo<N extends StackRoute>(name: N, params?: RootStackParamList[N]): void {
  const target = rootKey();
  if (!target) return;
  if (arriveAtOpeningPlace(name)) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length === 1 && routes[0].name === name) return;
  navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name, params }] }), target });
}
