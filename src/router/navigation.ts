import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { isTabRoute, type AnyRoute, type RootStackParamList, type RouteParams, type StackRoute } from './routes';

/** The root container's handle: every move below acts on the root stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function rootKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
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
 * Make the named route the whole stack: nothing above it and nothing to go back to. A stack that
 * is already just that route is left alone, so what is typed there stays.
 */
export function resetTo<N extends StackRoute>(name: N, params?: RootStackParamList[N]): void {
  const target = rootKey();
  if (!target) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length === 1 && routes[0].name === name) return;
  navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name, params }] }), target });
}
