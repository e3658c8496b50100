// Phones move accessibility focus back by themselves when a dialog closes.
export function useDialogFocusReturn(_visible: boolean): void {}
