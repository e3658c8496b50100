import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../testing/renderApp';

it('opens on "Izin" with the reason field; "Sakit" swaps it for the upload; back again the field is empty', async () => {
  await renderApp([{ name: 'Perizinan' }]);

  expect(screen.getByText('Pengajuan Perizinan')).toBeTruthy();
  expect(screen.getByTestId('perizinan.opsi.1')).toBeChecked();
  expect(screen.getByPlaceholderText('Masukkan alasan izin')).toBeTruthy();
  expect(screen.queryByText('Upload surat sakit')).toBeNull();
  expect(screen.getByText('Kirim')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('perizinan.alasan'), 'Urusan keluarga');
  fireEvent.press(screen.getByTestId('perizinan.opsi.2'));
  expect(screen.getByTestId('perizinan.opsi.2')).toBeChecked();
  expect(screen.queryByPlaceholderText('Masukkan alasan izin')).toBeNull();
  expect(screen.getByText('Upload surat sakit')).toBeTruthy();

  fireEvent.press(screen.getByTestId('perizinan.opsi.1'));
  expect(screen.getByTestId('perizinan.alasan').props.value).toBe('');
  expect(screen.queryByText('Upload surat sakit')).toBeNull();
});
