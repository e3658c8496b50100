// The browser's file chooser for one file: a hidden input, clicked and removed again.

/** The file chosen, or null when the chooser is closed without one. */
export function chooseOneFile(accept: string, testID?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    if (testID) input.setAttribute('data-testid', testID);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    document.body.appendChild(input);
    input.click();
  });
}
