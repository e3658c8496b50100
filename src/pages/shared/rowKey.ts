import type { Id } from '../../api/types';

/** A list row's key: the record's id, else its position for a record that came without one. */
export const rowKey = (id: Id | null | undefined, index: number): string => String(id ?? `at-${index}`);
