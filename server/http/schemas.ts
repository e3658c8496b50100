// Building blocks of the request schemas. Bodies may carry fields beyond those listed (the app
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

type Properties = Record<string, object>;

/** An object body with `access_token` plus the given fields, all of which are required. */
export function tokenBody(properties: Properties = {}, optional: Properties = {}): object {
  return {
    type: 'object',
    required: Object.keys(properties),
    properties: { access_token: token, ...properties, ...optional },
  };
}

export function plainBody(properties: Properties, optional: Properties = {}): object {
  return { type: 'object', required: Object.keys(properties), properties: { ...properties, ...optional } };
}

export function asId(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}
