// The app carries no clipboard module on phones: the initial password is read off the screen there.
export const canCopy = false;

export async function copyText(_text: string): Promise<boolean> {
  return false;
}
