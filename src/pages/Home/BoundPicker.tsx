import { useState } from 'react';

import { DatePickerDialog } from '../../platform/pickers';
import { toDisplayDate, toRequestDate } from '../../utils/dates';
import { usePickedDay } from '../../utils/usePickedDay';

/**
 * One end of the generation range: its day, its picker. Until a pick the day is the organisation's
 * today, so a dashboard made yesterday offers today. The label always names the day that will be
 * sent, so the sheet never looks empty while it would generate for today.
 */
export function useBound() {
  const { day, pick: setPicked } = usePickedDay();
  const [open, setOpen] = useState(false);

  const pick = (picked: Date) => {
    setOpen(false);
    setPicked(picked);
  };

  const date = day();
  return {
    date,
    text: toDisplayDate(date),
    /** The day as it goes to the service, read at the moment of sending. */
    requestDate: () => toRequestDate(day()),
    open,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    pick,
  };
}

type Bound = ReturnType<typeof useBound>;

/** The picker of one end, while it is open. */
export function BoundPicker({ bound, testID }: { bound: Bound; testID: string }) {
  if (!bound.open) return null;
  return <DatePickerDialog mode="date" value={bound.date} testID={testID} onConfirm={bound.pick} onCancel={bound.hide} />;
}
