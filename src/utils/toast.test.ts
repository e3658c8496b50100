import { showMessage } from 'react-native-flash-message';

import { colors } from './colors';
import { toast } from './toast';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.MockedFunction<typeof showMessage>;

beforeEach(() => shown.mockClear());

describe('toast', () => {
  it.each([
    ['danger', 'Perhatian!', colors.red],
    ['success', 'Berhasil!', colors.green],
    ['warning', 'Berhasil!', colors.green],
    [undefined, 'Berhasil!', colors.green],
  ] as const)('type %p shows %p on %p', (type, title, background) => {
    toast({ message: 'Data tersimpan', type });

    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        message: title,
        description: 'Data tersimpan',
        type,
        backgroundColor: background,
        titleStyle: { fontFamily: 'Poppins-ExtraBold', fontSize: 16, color: colors.white },
        textStyle: { fontFamily: 'Poppins-Regular', fontSize: 14, color: colors.white },
      }),
    );
  });
});
