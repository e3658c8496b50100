import { act } from 'react';

import { byTestId, domRoot } from '../testing/domRoot';
import RadioGroup from './RadioGroup';

const root = domRoot();

it('tells the browser which choice is made, as a radio must', () => {
  const items = [
    { id: '1', label: 'Pegawai', value: '1' },
    { id: '2', label: 'Administrator', value: '2' },
  ];
  act(() => root().render(<RadioGroup items={items} selectedId="2" testID="kategori" />));
  expect(byTestId('kategori.1').getAttribute('role')).toBe('radio');
  expect(byTestId('kategori.1').getAttribute('aria-checked')).toBe('false');
  expect(byTestId('kategori.2').getAttribute('aria-checked')).toBe('true');
});
