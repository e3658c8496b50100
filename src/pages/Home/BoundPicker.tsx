import { useState } from 'react';

import { DatePickerDialog } from '../../platform/pickers';
import { toDisplayDate } from '../../utils/dates';

/**
 * One end of the generation range: its day, its picker. The label always names the day that will
 * be sent, so the sheet never looks empty while it would generate for today.
 */
export function useBound(initial: Date) {
  const [date, setDate] = useState(initial);
  const [open, setOpen] = useState(false);

  const pick = (picked: Date) => {
    setOpen(false);
    setDate(picked);
  };

  return { date, text: toDisplayDate(date), open, show: () => setOpen(true), hide: () => setOpen(false), pick };
}

type Bound = ReturnType<typeof useBound>;

/** The picker of one end, while it is open. */
export function BoundPicker({ bound, testID }: { bound: Bound; testID: string }) {
  if (!bound.open) return null;
  return <DatePickerDialog mode="date" value={bound.date} testID={testID} onConfirm={bound.pick} onCancel={bound.hide} />;
}
