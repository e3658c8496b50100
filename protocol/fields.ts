// Building blocks of the operations' schemas. Bodies may carry fields beyond those listed (the app
// sends a few the service does not need); listed fields are checked strictly, with no coercion.

export const DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
export const TIME_PATTERN = '^([01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d$';

export const token = { type: ['string', 'null'], maxLength: 200 } as const;
export const date = { type: 'string', pattern: DATE_PATTERN } as const;
/** The largest id either database stores (a 32-bit integer column). */
export const MAX_ID = 2_147_483_647;
/** The decimal text of a whole number from 0 to MAX_ID, leading zeros allowed, without anchors. */
export const ID_TEXT =
  '0*(?:\\d{1,9}|1\\d{9}|20\\d{8}|21[0-3]\\d{7}|214[0-6]\\d{6}|2147[0-3]\\d{5}|21474[0-7]\\d{4}|214748[0-2]\\d{3}|2147483[0-5]\\d{2}|21474836[0-3]\\d|214748364[0-7])';
/** Identifiers come back as the service sent them: a number or its decimal text. */
export const id = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: MAX_ID },
    { type: 'string', pattern: `^${ID_TEXT}$` },
  ],
} as const;
export const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
export const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;
export const anyText = { type: ['string', 'null'], maxLength: 500 } as const;

/** A JSON schema as the declarations write it: a literal object, kept to its exact type. */
export type Schema = { readonly [keyword: string]: unknown } | boolean;
type Properties = { readonly [field: string]: Schema };
type None = Record<never, never>;

export type ObjectBody<P extends Properties, R extends string> = {
  readonly type: 'object';
  readonly required: readonly R[];
  readonly properties: P;
};

/** An object body of exactly these fields in this order; those of `required` must be present. */
export function body<const P extends Properties, const R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
): ObjectBody<P, R> {
  return { type: 'object', required, properties };
}

/** A body with `access_token` first, then the given fields, all required, then the optional ones. */
export function tokenBody<const P extends Properties = None, const O extends Properties = None>(
  properties: P = {} as P,
  optional: O = {} as O,
): ObjectBody<{ readonly access_token: typeof token } & P & O, keyof P & string> {
  return body({ access_token: token, ...properties, ...optional }, Object.keys(properties) as (keyof P & string)[]);
}

/** The same without the token, for sign-in. */
export function plainBody<const P extends Properties, const O extends Properties = None>(
  properties: P,
  optional: O = {} as O,
): ObjectBody<P & O, keyof P & string> {
  return body({ ...properties, ...optional }, Object.keys(properties) as (keyof P & string)[]);
}

// Reply members.
export const text = { type: 'string' } as const;
export const textOrNull = { type: ['string', 'null'] } as const;
export const whole = { type: 'integer' } as const;
export const wholeOrNull = { type: ['integer', 'null'] } as const;
export const flag = { type: 'boolean' } as const;

/** A reply record: every listed member is present; members not listed may follow. */
export function record<const P extends Properties>(properties: P): { readonly type: 'object'; readonly required: readonly (keyof P & string)[]; readonly properties: P } {
  return { type: 'object', required: Object.keys(properties) as (keyof P & string)[], properties };
}

export function listOf<const S extends Schema>(items: S): { readonly type: 'array'; readonly items: S } {
  return { type: 'array', items };
}
