import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/open';
import { hasVisibleCharacter } from '../rules/names';

export interface UserRow {
  id: number;
  username: string;
  name: string;
  password_hash: string;
  kategoripegawai_id: number;
}

export interface NewUser {
  username: string;
  name: string;
  password: string;
  kategoripegawai_id?: number;
}

export const USERNAME_PATTERN = /^[A-Za-z0-9._-]{3,50}$/;
export const MIN_PASSWORD_LENGTH = 6;

export async function createUser(db: Db, user: NewUser, now: Date): Promise<number> {
  if (!USERNAME_PATTERN.test(user.username)) {
    throw new Error('User name: 3 to 50 letters, digits, dots, dashes or underscores');
  }
  if (!hasVisibleCharacter(user.name)) throw new Error('Name must show at least one letter, digit or sign');
  if (user.password.length < MIN_PASSWORD_LENGTH) throw new Error(`Password: at least ${MIN_PASSWORD_LENGTH} characters`);
  const hash = await hashPassword(user.password);
  return createUserWithHash(db, { ...user, password_hash: hash }, now);
}

/** For bulk loads (benchmark) that share one precomputed hash. */
export function createUserWithHash(
  db: Db,
  user: Omit<NewUser, 'password'> & { password_hash: string },
  now: Date,
): number {
  const result = db
    .prepare('INSERT INTO users (username, name, password_hash, kategoripegawai_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(user.username, user.name.trim(), user.password_hash, user.kategoripegawai_id ?? 1, now.toISOString());
  return Number(result.lastInsertRowid);
}

export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  return db
    .prepare('SELECT id, username, name, password_hash, kategoripegawai_id FROM users WHERE username = ?')
    .get(username) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db
    .prepare('SELECT id, username, name, password_hash, kategoripegawai_id FROM users WHERE id = ?')
    .get(id) as UserRow | undefined;
}

export async function setPassword(db: Db, userId: number, password: string): Promise<void> {
  const hash = await hashPassword(password);
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

export function setName(db: Db, userId: number, name: string): void {
  db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
}

export function listUsers(db: Db): Omit<UserRow, 'password_hash'>[] {
  return db.prepare('SELECT id, username, name, kategoripegawai_id FROM users ORDER BY name, id').all() as Omit<
    UserRow,
    'password_hash'
  >[];
}

/** Employees are the users outside the administrator category; reports and generation cover them. */
export const EMPLOYEE_FILTER = 'kategoripegawai_id <> 2';
