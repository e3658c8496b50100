/*
 * Stores announcements and the comments on them. The announcement list and the reply built from it
 * are remembered under the topic 'news', while comments are read from the database on each call.
 * Both kinds of insert announce a change on that topic after the row is written.
 */
import type { ItemOf } from '../../protocol/types';
import { announceChange, rememberedRead } from '../db/changeFeed';
import type { Store } from '../db/store';

export type Announcement = ItemOf<'getberita'>;

const NEWS_COLUMNS = ['id as berita_id', 'judul', 'keterangan', 'created_at', 'gambar', 'type', 'url'] as const;

export interface NewAnnouncement {
  judul: string;
  keterangan: string;
  gambar?: string | null;
  url?: string | null;
  userId: number | null;
}

/**
 * The type follows from the url: a link gives 'button', while null, a missing url or an empty
 * string gives 'text'.
 */
export async function addAnnouncement(db: Store, news: NewAnnouncement, now: Date): Promise<Announcement> {
  const created = await db
    .insertInto('berita')
    .values({
      judul: news.judul,
      keterangan: news.keterangan,
      gambar: news.gambar ?? null,
      type: news.url ? 'button' : 'text',
      url: news.url ?? null,
      user_id: news.userId,
      created_at: now.toISOString(),
    })
    .returning(NEWS_COLUMNS)
    .executeTakeFirstOrThrow();
  // Must come after the insert: announced earlier, a read in between could remember the list
  // without the new row.
  await announceChange(db, 'news');
  return created;
}

// The list, and the reply that shows it.
const NEWS_KEYS = 2;

/** The reply `write` makes of the list, kept as long as the list is: written once per change. */
export async function announcementsReply<R extends object>(db: Store, write: () => Promise<R>): Promise<R> {
  // Kept under 'reply', apart from the list's 'all'; sharing one key would hand the list to a
  // caller expecting the reply. `write` runs only when no reply is remembered.
  return rememberedRead(db, 'news', NEWS_KEYS, 'reply', write);
}

/** Newest first: the dashboard shows the first three. */
export async function listAnnouncements(db: Store): Promise<Announcement[]> {
  // Read by every dashboard, changed by an administrator now and then: kept until the next post.
  return rememberedRead(db, 'news', NEWS_KEYS, 'all', () =>
    db.selectFrom('berita').select(NEWS_COLUMNS).orderBy('created_at', 'desc').orderBy('id', 'desc').execute(),
  );
}

export async function announcementExists(db: Store, id: number): Promise<boolean> {
  return (await db.selectFrom('berita').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export type Comment = ItemOf<'getkomentar'>;

/**
 * Returns an unexecuted query, to which callers add their own filter. The inner join supplies the
 * author's name and drops a comment whose user row is gone.
 */
function comments(db: Store) {
  return db
    .selectFrom('komentar as k')
    .innerJoin('users as u', 'u.id', 'k.user_id')
    .select(['k.id', 'k.berita_id', 'k.user_id', 'u.name as nama_user', 'k.komentar', 'k.created_at'])
    .orderBy('k.id');
}

export async function addComment(db: Store, beritaId: number, userId: number, komentar: string, now: Date): Promise<Comment> {
  const { id } = await db
    .insertInto('komentar')
    .values({ berita_id: beritaId, user_id: userId, komentar, created_at: now.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  await announceChange(db, 'news');
  // The insert can return only columns of its own table, so the comment is read again through the
  // join to include nama_user.
  return comments(db).where('k.id', '=', id).executeTakeFirstOrThrow();
}

export async function commentsOf(db: Store, beritaId: number): Promise<Comment[]> {
  return comments(db).where('k.berita_id', '=', beritaId).execute();
}
