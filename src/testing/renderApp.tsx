import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import BannerHost from '../components/BannerHost';
import { navigationRef } from '../router/navigation';
import Routers from '../router/Routers';
import type { RootStackParamList, StackRoute } from '../router/routes';

type StackEntry = { [N in StackRoute]: { name: N; params?: RootStackParamList[N] } }[StackRoute];

/**
 * Renders the whole app shell (the real stack, tabs and banner host) with the given routes on the
 * stack, the last one shown. Screen tests drive it as a user would.
 */
export async function renderApp(stack: StackEntry[] = [{ name: 'Splash' }]) {
  const initialState = { index: stack.length - 1, routes: stack } as InitialState;
  const view = render(
    <>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Routers />
      </NavigationContainer>
      {/* Banners stay until the next one, so tests can read them without racing the hide timer. */}
      <BannerHost autoHide={false} />
    </>,
  );
  await act(async () => undefined);
  return view;
}

/** The route names of the root stack, the focused tab of MyApp in brackets. */
export function stackNames(): string[] {
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((route) => {
    const tabs = route.state;
    return tabs && route.name === 'MyApp' && typeof tabs.index === 'number'
      ? `MyApp[${tabs.routes[tabs.index].name}]`
      : route.name;
  });
}
