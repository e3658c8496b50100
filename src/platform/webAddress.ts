// Addresses come from the service's announcements; only these kinds are handed on, so that a
// "javascript:" or app-specific address cannot run or launch anything.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function assertOpenableAddress(url: string): void {
  if (!OPENABLE.test(url.trim())) {
    throw new Error(`Alamat tidak dapat dibuka: ${url}`);
  }
}
