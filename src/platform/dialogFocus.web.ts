import { useEffect, useMemo } from 'react';

// react-native-web gives focus back to the control that opened a dialog once the dialog has
// gone, and marks that control tabindex="-1" when it has no tabindex of its own (every <button>),
// after which Tab skips it for good. Giving the opener its natural place in the tab order before
// that happens keeps it reachable.

function naturallyFocusable(node: HTMLElement): boolean {
  return node.tabIndex >= 0 && node.getAttribute('tabindex') === null;
}

function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/** While `visible`, remembers the control that opened the dialog; focus goes back to it when the dialog goes. */
export function useDialogFocusReturn(visible: boolean): void {
  // Read while rendering, before the dialog's own fields take focus (a picker's input does at once).
  const opener = useMemo(() => (visible ? focusedControl() : null), [visible]);

  useEffect(() => {
    const control = opener;
    if (!control) return undefined;
    if (naturallyFocusable(control)) control.setAttribute('tabindex', '0');
    return () => {
      // Normally the library does this; when it cannot, focus would be lost to the page.
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body || !document.contains(focused);
      if (document.contains(control) && lost) control.focus();
    };
  }, [opener]);
}

// The controls a dialog may start on, in the order they appear.
const CONTROLS = 'input, textarea, select, button, [role="button"], [role="radio"], [role="link"]';

/**
 * Puts focus on the dialog's first control once it is shown, unless a control inside already has
 * it; the library would otherwise leave it on the backdrop, which is no control at all.
 */
export function focusFirstControl(dialog: unknown): void {
  if (!(dialog instanceof HTMLElement)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== dialog && dialog.contains(focused) && focused.matches(CONTROLS)) return;
  const first = Array.from(dialog.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (control) => control.getAttribute('aria-disabled') !== 'true' && !control.hasAttribute('disabled'),
  );
  first?.focus();
}
