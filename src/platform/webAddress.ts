// Addresses come from the service's announcements; only web addresses are handed on, so that a
// "javascript:", "intent:" or "file:" address cannot run or launch anything.
const OPENABLE = /^https?:\/\//i;

export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

export function assertOpenableAddress(url: unknown): asserts url is string {
  if (!isOpenableAddress(url)) {
    throw new Error(`Alamat tidak dapat dibuka: ${String(url)}`);
  }
}
