import { assertOpenableAddress } from './webAddress';

/** Opens a web address in a new tab that cannot reach back into this page. */
export async function openWebAddress(url: string): Promise<void> {
  assertOpenableAddress(url);
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
}
