/*
 * Starts the service once, fetches its OpenAPI document and holds it against the operation
 * declarations. The paths read in beforeAll are shared by all the tests: first the set of
 * operations is compared, then each operation's body, successful reply and refusals. Expected
 * refusals come from errorStatuses, while the last table writes some of them out by hand, so that
 * an error in that function does not confirm itself.
 */
import { errorStatuses } from '../protocol/envelope';
import { OPERATION_NAMES, OPERATIONS, type Operation } from '../protocol/operations';
import { startTestService, type TestService } from './testing/harness';

/**
 * Just the parts the assertions read. The JSON is cast to this shape without a check, so a
 * document built otherwise shows up as a failing assertion or a TypeError in a test.
 */
interface Documented {
  requestBody?: { content: Record<string, { schema: { properties: Record<string, unknown>; required?: string[] } }> };
  responses: Record<string, { content: { 'application/json': { schema: { properties: Record<string, unknown> } } } }>;
}

describe('the machine-readable protocol', () => {
  let service: TestService;
  let paths: Record<string, { post?: Documented } | undefined>;
  beforeAll(async () => {
    service = await startTestService();
    const response = await fetch(`${service.base}/openapi.json`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const document = (await response.json()) as { openapi: string; paths: typeof paths };
    expect(document.openapi).toMatch(/^3\./);
    paths = document.paths;
  });
  afterAll(() => service.close());

  it('documents every declared operation and nothing else', () => {
    // Sorting both sides makes the order of declaration irrelevant, while one path too many or too
    // few still fails.
    expect(Object.keys(paths).sort()).toEqual(OPERATION_NAMES.map((name) => `/api/${name}`).sort());
  });

  it.each(OPERATION_NAMES)('describes %s with its body, its reply and its refusals', (name) => {
    const declared: Operation = OPERATIONS[name];
    const documented = paths[`/api/${name}`]?.post;
    if (!documented) throw new Error(`${name} is not documented as a POST`);

    // A form's fields are documented as what the form carries.
    const body = documented.requestBody?.content[declared.form ? 'multipart/form-data' : 'application/json']?.schema;
    if (declared.body) {
      const { properties, required } = declared.body as { properties: object; required: string[] };
      // In wire order: a client that writes the fields in this order sends what the app sends.
      expect(Object.keys(body?.properties ?? {})).toEqual(Object.keys(properties));
      // Array equality minds the order too. The fallback lets a schema with no required list match
      // an operation that declares an empty one.
      expect(body?.required ?? []).toEqual(required);
    } else {
      expect(body).toBeUndefined();
    }

    if (declared.bytes) {
      expect(Object.keys(documented.responses['200'].content).sort()).toEqual(['image/jpeg', 'image/png']);
    } else {
      const success = documented.responses['200'].content['application/json'].schema;
      // A partial match, because data may stand beside these two; the next lines settle whether it
      // must.
      expect(success.properties).toMatchObject({ status: { type: 'boolean' }, message: { type: 'string' } });
      if (declared.data) expect(success.properties.data).toEqual(declared.data);
      else expect(success.properties.data).toBeUndefined();
    }

    // JavaScript lists integer-like keys in ascending order, whatever order the document has them
    // in: 503 before 401 still gives [401, 503]. errorStatuses must therefore return its statuses
    // ascending.
    const refusals = Object.keys(documented.responses).filter((status) => status !== '200').map(Number);
    expect(refusals).toEqual(errorStatuses(name));
    for (const status of refusals) {
      expect(documented.responses[status].content['application/json'].schema.properties).toMatchObject({
        status: { type: 'boolean' },
        message: { type: 'string' },
      });
    }
  });

  it.each([
    ['an employee operation', 'absenmasuk', [401, 403, 409, 422, 503]],
    ['an administrator operation', 'filterbulanan', [401, 403, 422, 503]],
    ['a bare public read', 'getberita', [503]],
    ['sign-in, refused to a deactivated account', 'login', [403, 422, 429, 503]],
    ['an employee read, refused before the initial password is replaced', 'jamabsen', [401, 403, 422, 503]],
  ] as const)('lists the refusals of %s', (_case, name, statuses) => {
    // An undocumented name yields an empty list, which fails, since each row expects at least 503.
    expect(Object.keys(paths[`/api/${name}`]?.post?.responses ?? {}).filter((status) => status !== '200').map(Number)).toEqual(statuses);
  });
});
