const OCTET = /^[0-9a-f]{1,2}$/i;

/**
 * The one form BSSIDs are kept and compared in: six two-digit lower-case hex octets joined by ':'.
 * Phones differ in how they report the same access point (iOS drops an octet's leading zero, some
 * tools write upper case or '-'); a text that is no BSSID yields null and so matches nothing.
 */
export function canonicalBssid(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const octets = trimmed.split(trimmed.includes(':') ? ':' : '-');
  if (octets.length !== 6 || !octets.every((octet) => OCTET.test(octet))) return null;
  return octets.map((octet) => octet.toLowerCase().padStart(2, '0')).join(':');
}
