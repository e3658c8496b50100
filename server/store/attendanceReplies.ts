import { rememberedAttendance } from '../db/changeFeed';
import type { Store } from '../db/store';

// Every dashboard asks for today's record, and the recap for a span of days: each reply is written
// once and kept until a change of one of its days (or of the name it shows, which is in its key).
const TODAY_REPLIES = 20_000;
// A month of records is some 10 KB: a bounded number of them.
const RANGE_REPLIES = 2_000;

interface Employee {
  id: number;
  name: string;
}

/** The reply `write` makes of the employee's record of `day`. */
export function todayReply<R>(db: Store, user: Employee, day: string, write: () => Promise<R>): Promise<R> {
  return rememberedAttendance(db, 'today', TODAY_REPLIES, `${user.id}|${day}|${user.name}`, { start: day, end: day }, write);
}

/** The reply `write` makes of the employee's records from `start` to `end`. */
export function rangeReply<R>(db: Store, user: Employee, start: string, end: string, write: () => Promise<R>): Promise<R> {
  return rememberedAttendance(db, 'range', RANGE_REPLIES, `${user.id}|${start}|${end}|${user.name}`, { start, end }, write);
}
