import { fireEvent, render, screen } from '@testing-library/react-native';

import RadioGroup from './RadioGroup';

const items = [
  { id: 'a', label: 'Izin', value: 'izin' },
  { id: 'b', label: 'Sakit', value: 'sakit' },
];

describe('RadioGroup', () => {
  it('is a group of radios named by their labels, the chosen one checked', () => {
    render(<RadioGroup items={items} selectedId="b" testID="opsi" />);
    expect(screen.getByTestId('opsi').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Izin' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sakit' })).toBeChecked();
    expect(screen.getByTestId('opsi.b')).toBeChecked();
  });

  it.each([
    ['another item reports its id', 'opsi.a', ['a']],
    ['the chosen item reports nothing', 'opsi.b', []],
  ])('a tap on %s', (_name, target, reported) => {
    const onSelect = jest.fn();
    render(<RadioGroup items={items} selectedId="b" onSelect={onSelect} testID="opsi" />);
    fireEvent.press(screen.getByTestId(target));
    expect(onSelect.mock.calls.map(([id]) => id)).toEqual(reported);
  });
});
