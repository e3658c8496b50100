import type { FastifyInstance } from 'fastify';

import { invalid } from './envelope';
import { fieldLabel } from './fieldLabels';

// No text the service stores may hold a NUL character (PostgreSQL refuses it in text, other
// tools cut the text there) or half of a surrogate pair (it cannot be written as UTF-8 and would
// be stored broken). One check before the schemas, for every field of every body.

// With the u flag, \p{Cs} matches a surrogate only when it is not part of a pair.
const FORBIDDEN = /\u0000|\p{Cs}/u;

/** The name of the first field whose text holds what no text may, or null. */
export function fieldWithForbiddenText(value: unknown, name = 'body'): string | null {
  if (typeof value === 'string') return FORBIDDEN.test(value) ? name : null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = fieldWithForbiddenText(item, name);
      if (found) return found;
    }
    return null;
  }
  if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const found = fieldWithForbiddenText(item, key);
      if (found) return found;
    }
  }
  return null;
}

export function refuseForbiddenText(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    const field = request.body === undefined ? null : fieldWithForbiddenText(request.body);
    if (field) {
      done(invalid(`${fieldLabel(field)} berisi karakter yang tidak diizinkan`));
      return;
    }
    done();
  });
}
