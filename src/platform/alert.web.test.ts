import { confirmAlert } from './alert.web';

const win = window as unknown as { confirm?: (text: string) => boolean };

afterEach(() => {
  delete win.confirm;
});

function ask() {
  const onOk = jest.fn();
  const onCancel = jest.fn();
  confirmAlert({
    title: 'Ajukan Cuti',
    message: 'Periksa kembali data sebelum simpan',
    cancelText: 'Cancel',
    okText: 'OK',
    onOk,
    onCancel,
  });
  return { onOk, onCancel };
}

it.each([
  ['OK', true, 'onOk'],
  ['Cancel', false, 'onCancel'],
] as const)('answers %s in the browser dialog by calling %s only', (_label, answer, called) => {
  const confirm = jest.fn(() => answer);
  win.confirm = confirm;

  const callbacks = ask();

  expect(confirm).toHaveBeenCalledWith('Ajukan Cuti\n\nPeriksa kembali data sebelum simpan');
  expect(callbacks[called]).toHaveBeenCalledTimes(1);
  expect(callbacks[called === 'onOk' ? 'onCancel' : 'onOk']).not.toHaveBeenCalled();
});

it('counts as cancelled where the browser has no dialog', () => {
  const { onOk, onCancel } = ask();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onOk).not.toHaveBeenCalled();
});
