import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema } from 'fastify';

import { errorStatuses, refusalReply, successReply } from '../../protocol/envelope';
import { OPERATIONS, PROTOCOL_VERSION, type OperationName } from '../../protocol/operations';

// The protocol for anyone writing another client, read from the same declarations the service
// validates and answers with: GET /openapi.json.

const API_PREFIX = '/api/';

const ERROR_MEANING: Record<number, string> = {
  401: 'Tanpa sesi yang sah',
  403: 'Ditolak untuk akun ini',
  404: 'Data yang dimaksud tidak ditemukan',
  409: 'Bertentangan dengan data yang ada',
  422: 'Isi permintaan tidak sesuai',
  429: 'Terlalu banyak percobaan',
  503: 'Layanan atau basis data sedang tidak menjawab',
};

// A letter is served as the picture it is.
const IMAGE_CONTENT = {
  'image/jpeg': { schema: { type: 'string', format: 'binary' } },
  'image/png': { schema: { type: 'string', format: 'binary' } },
};

const isOperation = (name: string): name is OperationName => Object.prototype.hasOwnProperty.call(OPERATIONS, name);

/** The documented schema of one operation: body, success reply and every refusal it can give. */
function documented(name: OperationName): FastifySchema {
  const declared = OPERATIONS[name];
  const refusals = Object.fromEntries(
    errorStatuses(name).map((status) => [status, { description: ERROR_MEANING[status] ?? 'Ditolak', ...refusalReply }]),
  );
  return {
    tags: [declared.access === 'admin' ? 'administrator' : declared.access === 'public' ? 'umum' : 'pegawai'],
    ...('body' in declared ? { body: declared.body } : {}),
    ...('form' in declared ? { consumes: ['multipart/form-data'] } : {}),
    response: {
      200: 'bytes' in declared ? { description: 'Berkas gambar, bukan amplop JSON', content: IMAGE_CONTENT } : { description: 'Berhasil', ...successReply(name) },
      ...refusals,
    },
  };
}

export function registerOpenApi(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Layanan presensi kalvorahadir',
        description: 'Setiap operasi adalah POST dengan isi JSON; setiap balasan berbentuk { status, message, data }.',
        version: PROTOCOL_VERSION,
      },
    },
    hideUntagged: true,
    // The document is OpenAPI 3.1, whose schemas are JSON Schema: `const` stays as declared.
    convertConstToEnum: false,
    // Only the declared operations are documented, each entirely from its declaration.
    transform: ({ schema, url }) => {
      const name = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : '';
      return isOperation(name) ? { schema: documented(name), url } : { schema: { ...schema, hide: true }, url };
    },
  });
  app.register(async (scope) => {
    scope.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  });
}
