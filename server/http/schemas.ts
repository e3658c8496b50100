// The schema building blocks live with the operations they describe; handlers read ids through this.
export { anyText, date, DATE_PATTERN, id, ID_TEXT, latitude, longitude, MAX_ID, plainBody, TIME_PATTERN, token, tokenBody } from '../../protocol/fields';

/** An id as the body carries it (a number or its decimal text), as a number. */
export function asId(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}
