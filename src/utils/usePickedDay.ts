import { useCallback, useState } from 'react';

import { todayAsDate } from './dates';

/**
 * A day the user may pick. Until a pick it is the organisation's today, read afresh at each use, so
 * a screen left open overnight moves on with the calendar.
 */
export function usePickedDay() {
  const [picked, setPicked] = useState<Date | null>(null);
  const day = useCallback(() => picked ?? todayAsDate(), [picked]);
  return { picked, day, pick: setPicked };
}
