import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import BannerHost from '../components/BannerHost';
import { colors } from './colors';
import { toast } from './toast';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('toast', () => {
  it.each([
    ['danger', 'Perhatian!', colors.red],
    ['success', 'Berhasil!', colors.green],
    ['warning', 'Berhasil!', colors.green],
    [undefined, 'Berhasil!', colors.green],
  ] as const)('type %p shows %p on %p', (type, title, background) => {
    render(createElement(BannerHost, { autoHide: false }));
    act(() => toast({ message: 'Data tersimpan', type }));

    expect(flat('banner')).toMatchObject({ backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      fontFamily: 'Poppins-ExtraBold',
      fontSize: 16,
      color: colors.white,
    });
    expect(StyleSheet.flatten(screen.getByText('Data tersimpan').props.style)).toMatchObject({
      fontFamily: 'Poppins-Regular',
      fontSize: 14,
      color: colors.white,
    });
  });
});

describe('banner host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays 1850 ms, then goes by itself', () => {
    render(createElement(BannerHost));
    act(() => toast({ message: 'Data tersimpan' }));
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByText('Data tersimpan')).toBeOnTheScreen();

    // The slides in and out take 225 ms each, where the test renderer runs them at all.
    act(() => jest.advanceTimersByTime(50 + 2 * 225 + 50));
    expect(screen.queryByText('Data tersimpan')).toBeNull();
  });

  it('goes when tapped, and a new banner takes the place of the one shown', () => {
    render(createElement(BannerHost, { autoHide: false }));
    act(() => toast({ message: 'Pertama', type: 'danger' }));
    act(() => toast({ message: 'Kedua' }));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
    expect(screen.getByTestId('banner').props.accessibilityRole).toBe('button');

    fireEvent.press(screen.getByTestId('banner'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  it('drops banners raised while no host is mounted', () => {
    const { unmount } = render(createElement(BannerHost, { autoHide: false }));
    unmount();
    expect(() => toast({ message: 'Tanpa tempat' })).not.toThrow();
    render(createElement(BannerHost, { autoHide: false }));
    expect(screen.queryByText('Tanpa tempat')).toBeNull();
  });
});
