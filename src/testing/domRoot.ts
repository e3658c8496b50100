import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The browser build's components rendered by react-dom into jsdom, for what only the DOM shows
// (focus, dialogs, lazily loaded screens).

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/** A fresh root in the document for each test of the file; call it at the file's top level. */
export function domRoot(): () => Root {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return () => root;
}

export const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** A fade ends with an animationend event, which jsdom never sends by itself. */
export function finishFades(): void {
  act(() => {
    document.querySelectorAll('[aria-modal="true"]').forEach((dialog) => {
      dialog.parentElement?.parentElement?.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  });
}
