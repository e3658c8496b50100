
import { sql } from 'kysely';

import { hashPassword } from '../auth/passwords';
import { sessionsChanged } from '../auth/sessions';

import type { Store } from '../db/store';
import { hasVisibleCharacter } from '../rules/names';
import { userNameKey } from '../rules/userNameKey';
import { MIN_PASSWORD_LENGTH } from '../../protocol/wireValues';

export interface UserRow {
  id: number;
  username: string;
  name: string;
  password_hash: string;
  kategoripegawai_id: number;
  nonaktif_sejak: string | null;
  harus_ganti_password: number;
}

export interface NewUser {
  username: string;
  name: string;
  password: string;
  kategoripegawai_id?: number;
}

export const USERNAME_PATTERN = /^[A-Za-z0-9._-]{3,50}$/;
export { MIN_PASSWORD_LENGTH };

export async function createUser(db: Store, user: NewUser, now: Date): Promise<number> {
  if (!USERNAME_PATTERN.test(user.username)) {
    throw new Error('User name: 3 to 50 letters, digits, dots, dashes or underscores');
  }
  if (!hasVisibleCharacter(user.name)) throw new Error('Name must show at least one letter, digit or sign');
  if (user.password.length < MIN_PASSWORD_LENGTH) throw new Error(`Password: at least ${MIN_PASSWORD_LENGTH} characters`);
  const hash = await hashPassword(user.password);
  return createUserWithHash(db, { ...user, password_hash: hash }, now);
}

/** For bulk loads (benchmark) that share one precomputed hash. */
export async function createUserWithHash(
  db: Store,
  user: Omit<NewUser, 'password'> & { password_hash: string },
  now: Date,
): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      username: user.username,
      username_key: userNameKey(user.username),
      name: user.name.trim(),
      password_hash: user.password_hash,
      kategoripegawai_id: user.kategoripegawai_id ?? 1,
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const USER_COLUMNS = ['id', 'username', 'name', 'password_hash', 'kategoripegawai_id', 'nonaktif_sejak', 'harus_ganti_password'] as const;

/** User names are one by their key, the same on both databases. */
export async function findUserByUsername(db: Store, username: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').select(USER_COLUMNS).where('username_key', '=', userNameKey(username)).executeTakeFirst();
}

export async function findUserById(db: Store, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').select(USER_COLUMNS).where('id', '=', id).executeTakeFirst();
}

export async function setPassword(db: Store, userId: number, password: string): Promise<void> {
  await setPasswordHash(db, userId, await hashPassword(password));
}

/** For a change made in one transaction with others: the hash is made before it opens. */
export async function setPasswordHash(db: Store, userId: number, hash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
  await sessionsChanged(db);
}

export async function setName(db: Store, userId: number, name: string): Promise<void> {
  await db.updateTable('users').set({ name }).where('id', '=', userId).execute();
  // Sessions remember their user's name.
  await sessionsChanged(db);
}

export async function listUsers(db: Store): Promise<Pick<UserRow, 'id' | 'username' | 'name' | 'kategoripegawai_id'>[]> {
  return db.selectFrom('users').select(['id', 'username', 'name', 'kategoripegawai_id']).orderBy('name').orderBy('id').execute();
}

/** Employees are the users outside the administrator category; reports and generation cover them. */
export const EMPLOYEE_FILTER = 'kategoripegawai_id <> 2';

/**
 * Whether the user `u` still counts on `day` (a bound value or a column): a deactivated account
 * drops out of generation and the reports from its day of deactivation on.
 */
export function activeOnDay(day: unknown) {
  return sql<boolean>`(u.nonaktif_sejak IS NULL OR u.nonaktif_sejak > ${day})`;
}
