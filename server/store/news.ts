import type { Db } from '../db/open';
import { statement } from '../db/statements';

export interface Announcement {
  berita_id: number;
  judul: string;
  keterangan: string;
  created_at: string;
  gambar: string | null;
  type: string;
  url: string | null;
}

const NEWS_COLUMNS = 'id AS berita_id, judul, keterangan, created_at, gambar, type, url';

export interface NewAnnouncement {
  judul: string;
  keterangan: string;
  gambar?: string | null;
  url?: string | null;
  userId: number | null;
}

export function addAnnouncement(db: Db, news: NewAnnouncement, now: Date): Announcement {
  const id = statement(db, 'INSERT INTO berita (judul, keterangan, gambar, type, url, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(news.judul, news.keterangan, news.gambar ?? null, news.url ? 'button' : 'text', news.url ?? null, news.userId, now.toISOString())
    .lastInsertRowid;
  return statement(db, `SELECT ${NEWS_COLUMNS} FROM berita WHERE id = ?`).get(id) as Announcement;
}

/** Newest first: the dashboard shows the first three. */
export function listAnnouncements(db: Db): Announcement[] {
  return statement(db, `SELECT ${NEWS_COLUMNS} FROM berita ORDER BY created_at DESC, id DESC`).all() as Announcement[];
}

export function announcementExists(db: Db, id: number): boolean {
  return !!statement(db, 'SELECT 1 FROM berita WHERE id = ?').get(id);
}

export interface Comment {
  id: number;
  berita_id: number;
  user_id: number;
  nama_user: string;
  komentar: string;
  created_at: string;
}

export function addComment(db: Db, beritaId: number, userId: number, komentar: string, now: Date): Comment {
  const id = statement(db, 'INSERT INTO komentar (berita_id, user_id, komentar, created_at) VALUES (?, ?, ?, ?)')
    .run(beritaId, userId, komentar, now.toISOString()).lastInsertRowid;
  return commentsWhere(db, 'k.id = ?', id)[0];
}

function commentsWhere(db: Db, condition: string, value: number | bigint): Comment[] {
  return statement(
    db,
    `SELECT k.id, k.berita_id, k.user_id, u.name AS nama_user, k.komentar, k.created_at
       FROM komentar k JOIN users u ON u.id = k.user_id WHERE ${condition} ORDER BY k.id`,
  ).all(value) as Comment[];
}

export function commentsOf(db: Db, beritaId: number): Comment[] {
  return commentsWhere(db, 'k.berita_id = ?', beritaId);
}
