import { useEffect, useState } from 'react';

import { service } from '../../api/service';
import type { Announcement, Id } from '../../api/types';
import { tellFailure } from '../../utils/failures';

export type AnnouncementParams = { data: Announcement } | { berita_id: string } | undefined;

/** Where the shown announcement stands: handed over or found, still being fetched, gone, or not fetched. */
export type Shown =
  | { state: 'shown'; announcement: Announcement }
  | { state: 'loading' | 'gone' | 'failed'; announcement: null };

/** The id the address carries, as the service writes ids. */
function idOf(params: AnnouncementParams): Id | undefined {
  if (!params) return undefined;
  if ('data' in params) return params.data?.berita_id;
  return /^\d{1,15}$/.test(params.berita_id) ? Number(params.berita_id) : params.berita_id;
}

/**
 * The announcement to show: the record the list handed over or, when the page was opened from its
 * address, the one of that id in the service's list (which may no longer hold it).
 */
export function useShownAnnouncement(params: AnnouncementParams): { shown: Shown; idberita: Id | undefined } {
  const handedOver = params && 'data' in params ? params.data : undefined;
  const idberita = idOf(params);
  const [fetched, setFetched] = useState<Shown>({ state: 'loading', announcement: null });

  useEffect(() => {
    if (handedOver || idberita === undefined) return undefined;
    let gone = false;
    void service.getberita().then((outcome) => {
      if (gone) return;
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        setFetched({ state: 'failed', announcement: null });
        return;
      }
      const found = outcome.data.find((entry) => String(entry.berita_id) === String(idberita));
      setFetched(found ? { state: 'shown', announcement: found } : { state: 'gone', announcement: null });
    });
    return () => {
      gone = true;
    };
  }, [handedOver, idberita]);

  // Opened without an entry or an id it still draws, empty, rather than failing.
  if (handedOver || idberita === undefined) return { shown: { state: 'shown', announcement: handedOver ?? ({} as Announcement) }, idberita };
  return { shown: fetched, idberita };
}
