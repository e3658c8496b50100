import { avatarBaseUrl } from './config';

/**
 * The avatar picture of a person. The name is URL-encoded so that "&", "#" or spaces in it stay
 * part of the name instead of changing the query.
 */
export function avatarUrl(name: string | null | undefined): string {
  return `${avatarBaseUrl()}?background=random&name=${encodeURIComponent(name ?? '')}`;
}
