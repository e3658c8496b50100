import { confirmAlert } from './alert.web';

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

const dialog = () => document.querySelector('[role="alertdialog"]');
const button = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="alert.${id}"]`)!;
const press = (key: string) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

afterEach(() => {
  document.body.innerHTML = '';
});

it('shows a modal dialog with the title, the message and the two given buttons, OK focused', () => {
  ask();

  expect(dialog()?.getAttribute('aria-modal')).toBe('true');
  expect(dialog()?.textContent).toContain('Ajukan Cuti');
  expect(dialog()?.textContent).toContain('Periksa kembali data sebelum simpan');
  expect([button('cancel').textContent, button('ok').textContent]).toEqual(['Cancel', 'OK']);
  expect(document.activeElement).toBe(button('ok'));
});

describe.each([
  ['a click on OK', () => button('ok').click(), 'onOk'],
  ['a click on Cancel', () => button('cancel').click(), 'onCancel'],
  ['Escape', () => press('Escape'), 'onCancel'],
  ['Tab, then a click on the focused button', () => {
    press('Tab');
    (document.activeElement as HTMLElement).click();
  }, 'onCancel'],
] as const)('%s', (_name, act, called) => {
  it(`calls ${called} once and removes the dialog`, () => {
    const callbacks = ask();

    act();

    expect(dialog()).toBeNull();
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    expect(callbacks[called === 'onOk' ? 'onCancel' : 'onOk']).not.toHaveBeenCalled();
  });
});

it('ignores a tap on the backdrop, like the phone alert', () => {
  const { onOk, onCancel } = ask();

  document.querySelector<HTMLElement>('[data-testid="alert"]')!.click();

  expect(dialog()).not.toBeNull();
  expect(onOk).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
});

it('gives focus back to where it was once answered', () => {
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.focus();

  ask();
  button('cancel').click();

  expect(document.activeElement).toBe(field);
});
