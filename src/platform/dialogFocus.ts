// Phones move accessibility focus by themselves when a dialog opens and closes.
export function useDialogFocusReturn(_visible: boolean): void {}

export function focusFirstControl(_dialog: unknown): void {}
