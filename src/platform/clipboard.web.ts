/** Whether this browser offers writing to the clipboard (only secure pages do). */
export const canCopy = typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
