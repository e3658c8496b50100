import { render, screen } from '@testing-library/react-native';

import DateBox from './DateBox';

// Two boxes of the same look sit one above the other on the leave form: the label tells them apart.
it('shows its label above the date and is named by both', () => {
  render(<DateBox date={new Date(2025, 2, 3)} onPress={() => undefined} testID="cuti.akhir" label="Tanggal akhir cuti" />);
  expect(screen.getByTestId('cuti.akhir.label')).toHaveTextContent('Tanggal akhir cuti', { exact: true });
  expect(screen.getByTestId('cuti.akhir')).toHaveTextContent('03-03-2025', { exact: true });
  expect(screen.getByRole('button', { name: 'Tanggal akhir cuti 03-03-2025' })).toBeTruthy();
});
