// The three base addresses of the build. Each is read from an EXPO_PUBLIC_* setting; the defaults
// reach the reference service of the demo on the same host the browser build is served from.

// The browser build is served by the service itself, so its own origin is the default there.
function defaultOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin.startsWith('http') ? `${origin}/` : 'http://localhost:3000/';
}

const DEFAULT_ORIGIN = defaultOrigin();

/** A base address must end with "/" so that paths can be appended directly; add it when missing. */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function setting(value: string | undefined, fallbackPath: string): string {
  const trimmed = value?.trim();
  return withTrailingSlash(trimmed ? trimmed : `${DEFAULT_ORIGIN}${fallbackPath}`);
}

// process.env.EXPO_PUBLIC_* must be read literally so the bundler can inline them; they are read at
// each call so that tests can point the app at a service of their own.
export const urlAPIBase = (): string => setting(process.env.EXPO_PUBLIC_API_URL, 'api/');
export const imageBaseUrl = (): string => setting(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, 'images/');
export const avatarBaseUrl = (): string => setting(process.env.EXPO_PUBLIC_AVATAR_BASE_URL, 'avatar/api/');

/** The organisation's name, for the title of printed reports; empty leaves it out. */
export const organisationName = (): string => process.env.EXPO_PUBLIC_ORG_NAME?.trim() ?? '';
