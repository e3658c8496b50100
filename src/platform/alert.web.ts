import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import type { ConfirmAlertOptions } from './types';

// React Native's Alert does nothing in the browser, and the browser's own confirm shows its own
// button labels; this is a modal dialog in the page with the app's texts. Like the phone's alert,
// a tap beside the card does nothing; Escape answers "Cancel", Tab moves between the two buttons.

type Style = Partial<CSSStyleDeclaration>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const backdropStyle: Style = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.black2,
  zIndex: '2147483000',
};
const cardStyle: Style = {
  width: 'min(320px, calc(100vw - 48px))',
  boxSizing: 'border-box',
  padding: '20px',
  borderRadius: '12px',
  backgroundColor: colors.white,
  color: colors.black,
  fontFamily: fonts.primary[400],
};
const titleStyle: Style = { margin: '0 0 8px', fontSize: '16px', fontFamily: fonts.primary[600], fontWeight: 'normal' };
const messageStyle: Style = { margin: '0 0 20px', fontSize: '14px', lineHeight: '1.5' };
const rowStyle: Style = { display: 'flex', justifyContent: 'flex-end', gap: '8px' };
const buttonStyle: Style = {
  minWidth: '72px',
  padding: '8px 12px',
  borderRadius: '8px',
  border: `1px solid ${colors.green4}`,
  fontSize: '14px',
  fontFamily: fonts.primary[600],
  cursor: 'pointer',
};

let counter = 0;

/** Shows the two-button confirmation and calls back once with the answer. */
export function confirmAlert({ title, message, cancelText, okText, onCancel, onOk }: ConfirmAlertOptions): void {
  if (typeof document === 'undefined' || !document.body) {
    onCancel?.();
    return;
  }
  counter += 1;
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = element('div', backdropStyle);
  backdrop.setAttribute('data-testid', 'alert');
  const card = element('div', cardStyle);
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  const heading = element('h2', titleStyle, title);
  heading.id = `alert-title-${counter}`;
  card.setAttribute('aria-labelledby', heading.id);
  card.appendChild(heading);
  if (message) {
    const body = element('p', messageStyle, message);
    body.id = `alert-message-${counter}`;
    card.setAttribute('aria-describedby', body.id);
    card.appendChild(body);
  }

  const cancel = element('button', { ...buttonStyle, backgroundColor: colors.white, color: colors.green4 }, cancelText);
  const ok = element('button', { ...buttonStyle, backgroundColor: colors.green4, color: colors.white }, okText);
  cancel.type = ok.type = 'button';
  cancel.setAttribute('data-testid', 'alert.cancel');
  ok.setAttribute('data-testid', 'alert.ok');
  const row = element('div', rowStyle);
  row.append(cancel, ok);
  card.appendChild(row);
  backdrop.appendChild(card);

  let answered = false;
  const answer = (confirmed: boolean) => {
    if (answered) return;
    answered = true;
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    previousFocus?.focus();
    (confirmed ? onOk : onCancel)?.();
  };

  // Captured at the document so the screen beneath never sees keys meant for the dialog.
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      answer(false);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      (document.activeElement === ok ? cancel : ok).focus();
    }
  }

  cancel.addEventListener('click', () => answer(false));
  ok.addEventListener('click', () => answer(true));
  document.addEventListener('keydown', onKey, true);
  document.body.appendChild(backdrop);
  ok.focus();
}
