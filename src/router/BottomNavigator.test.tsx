import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fonts } from '../utils/fonts';
import BottomNavigator from './BottomNavigator';

jest.mock('../assets', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = [
    'IconHomeActive',
    'IconHomeInActive',
    'IconNewsActive',
    'IconNewsInActive',
    'IconProfileActive',
    'IconProfileInActive',
  ];
  return Object.fromEntries(names.map((name) => [name, () => createElement(View, { testID: `icon.${name}` })]));
});

type RouteSpec = { name: string; options?: Record<string, unknown>; params?: object };

function renderBar(routes: RouteSpec[], focused = 0, prevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const state = {
    index: focused,
    routes: routes.map(({ name, params }) => ({ key: `${name}-key`, name, params })),
  };
  const descriptors = Object.fromEntries(
    routes.map(({ name, options = {} }) => [`${name}-key`, { options }]),
  );
  const props = { state, descriptors, navigation, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  render(<BottomNavigator {...(props as unknown as BottomTabBarProps)} />);
  return navigation;
}

const tabs: RouteSpec[] = [
  { name: 'Home', params: { from: 'login' } },
  { name: 'Profile' },
];

describe('BottomNavigator', () => {
  it('marks the focused tab with the active icon and the bold label', () => {
    renderBar(tabs, 1);
    expect(screen.getByTestId('icon.IconHomeInActive')).toBeOnTheScreen();
    expect(screen.getByTestId('icon.IconProfileActive')).toBeOnTheScreen();
    expect(screen.getByText('Profile')).toHaveStyle({ fontFamily: fonts.primary[700] });
    expect(screen.getByText('Home')).toHaveStyle({ fontFamily: fonts.primary[400] });
    expect(screen.getByTestId('tab.Profile')).toBeSelected();
  });

  it.each([
    [{ tabBarLabel: 'Beranda', title: 'Judul' }, 'Beranda'],
    [{ tabBarLabel: () => null, title: 'Judul' }, 'Judul'],
    [{}, 'Home'],
  ])('labels a tab with options %p as %p', (options, label) => {
    renderBar([{ name: 'Home', options }]);
    expect(screen.getByTestId('tab.Home')).toHaveAccessibleName(label);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    ['Berita', true, 'icon.IconNewsActive'],
    ['Berita', false, 'icon.IconNewsInActive'],
    ['Riwayat', true, 'icon.IconHomeActive'],
    ['Riwayat', false, 'icon.IconHomeInActive'],
  ])('tab %p (focused %p) shows %s', (name, isFocused, icon) => {
    renderBar([{ name: 'Other' }, { name }], isFocused ? 1 : 0);
    expect(screen.getByTestId(`tab.${name}`)).toContainElement(screen.getByTestId(icon));
  });

  it('pressing another tab emits tabPress and goes there with its params', () => {
    const navigation = renderBar(tabs, 1);
    fireEvent.press(screen.getByTestId('tab.Home'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'Home-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { from: 'login' });
  });

  it.each([
    ['the focused tab', 0, false],
    ['a tab whose press was prevented', 1, true],
  ])('pressing %s only emits', (_, focused, prevented) => {
    const navigation = renderBar(tabs, focused, prevented);
    fireEvent.press(screen.getByTestId('tab.Home'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('long press emits tabLongPress and nothing else', () => {
    const navigation = renderBar(tabs, 0);
    fireEvent(screen.getByTestId('tab.Profile'), 'longPress');
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'Profile-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
