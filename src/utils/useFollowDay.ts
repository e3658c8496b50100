import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { msUntilNextDay, today } from './dates';

/**
 * While `enabled` (the screen is shown), calls `reload` when the app comes back to the foreground
 * and when the organisation's calendar day changes, so a screen left open overnight does not go on
 * showing yesterday.
 */
export function useFollowDay(reload: () => void, enabled: boolean): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    if (!enabled) return;
    let day = today();
    let timer: ReturnType<typeof setTimeout> | undefined;

    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(tick, msUntilNextDay());
    };
    // A timer may fire early across a daylight-saving change: then it only schedules again.
    const tick = () => {
      const now = today();
      if (now !== day) {
        day = now;
        latest.current();
      }
      schedule();
    };

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      day = today();
      latest.current();
      // Timers do not run while the phone sleeps; count again from now.
      schedule();
    });
    schedule();
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [enabled]);
}
