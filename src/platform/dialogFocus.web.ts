import { useEffect } from 'react';

// react-native-web gives focus back to the control that opened a dialog once the dialog has
// gone, and marks that control tabindex="-1" when it has no tabindex of its own (every <button>),
// after which Tab skips it for good. Giving the opener its natural place in the tab order before
// that happens keeps it reachable.

function naturallyFocusable(node: HTMLElement): boolean {
  return node.tabIndex >= 0 && node.getAttribute('tabindex') === null;
}

/** While `visible`, remembers the focused control; it stays reachable by Tab when the dialog goes. */
export function useDialogFocusReturn(visible: boolean): void {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const opener = document.activeElement;
    if (!(opener instanceof HTMLElement) || opener === document.body) return undefined;
    if (naturallyFocusable(opener)) opener.setAttribute('tabindex', '0');
    return () => {
      // Normally the library does this; when it cannot, focus would be lost to the page.
      if (document.contains(opener) && (document.activeElement === null || document.activeElement === document.body)) {
        opener.focus();
      }
    };
  }, [visible]);
}
