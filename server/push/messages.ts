import type { Announcement } from '../store/news';
import type { PushMessage } from './fcm';

// The texts a phone shows. Bodies are cut: a notification shows two or three lines anyway.

const MAX_BODY = 240;

function clip(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= MAX_BODY ? flat : `${flat.slice(0, MAX_BODY - 1)}…`;
}

export function announcementMessage(news: Announcement): PushMessage {
  return {
    title: news.judul,
    body: clip(news.keterangan),
    data: { type: 'berita', berita_id: String(news.berita_id) },
  };
}
