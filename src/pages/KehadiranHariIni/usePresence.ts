import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { canStream, watchPresence } from '../../api/presenceStream';
import { service } from '../../api/service';
import { tellFailure } from '../../utils/failures';
import { useFollowDay } from '../../utils/useFollowDay';
import { presenceOf, type Presence } from './presence';

/** How often the view is read again while no stream tells it of changes. */
export const POLL_MS = 5_000;
/** How long a broken stream waits before it is opened again (polling meanwhile). */
export const REOPEN_MS = 15_000;

export type PresenceState = { presence: Presence | null; failure: string | null };

/**
 * Today's presence, kept current while the screen is shown: read again on each change the
 * service's stream announces, every few seconds while there is no stream, and on the new day.
 * `enabled` false reads nothing (the dashboard of an employee).
 */
export function usePresence(enabled = true): PresenceState & { reload: () => void } {
  const focused = useIsFocused() && enabled;
  const [state, setState] = useState<PresenceState>({ presence: null, failure: null });
  const latest = useRef(0);
  const failedBefore = useRef(false);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    void service.kehadiranhariini({}).then((outcome) => {
      if (ticket !== latest.current) return;
      if (outcome.kind === 'ok') {
        failedBefore.current = false;
        setState({ presence: presenceOf(outcome.data), failure: null });
        return;
      }
      // Polling would otherwise repeat the same banner every few seconds.
      if (!failedBefore.current) tellFailure(outcome);
      failedBefore.current = true;
      setState((was) => ({ ...was, failure: outcome.message }));
    });
  }, []);

  useEffect(() => {
    if (!focused) return;
    reload();
    let live = false;
    let stop = () => {};
    let reopen: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      stop = watchPresence({
        onChange: reload,
        onLive: (now) => {
          live = now;
          // What changed while nobody listened is read at once.
          reload();
          if (!now) reopen = setTimeout(open, REOPEN_MS);
        },
      });
    };
    if (canStream()) open();
    const poll = setInterval(() => {
      if (!live) reload();
    }, POLL_MS);
    return () => {
      clearInterval(poll);
      clearTimeout(reopen);
      stop();
    };
  }, [focused, reload]);

  useFollowDay(reload, focused);
  return { ...state, reload };
}
