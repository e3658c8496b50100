import { useState } from 'react';

import { DatePickerDialog } from '../../platform/pickers';
import { toDisplayDate } from '../../utils/dates';

/** One end of the generation range: its day, its label (empty until a pick) and its picker. */
export function useBound(initial: Date) {
  const [date, setDate] = useState(initial);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);

  const pick = (picked: Date) => {
    setOpen(false);
    setDate(picked);
    setText(toDisplayDate(picked));
  };

  return { date, text, open, show: () => setOpen(true), hide: () => setOpen(false), pick };
}

type Bound = ReturnType<typeof useBound>;

/** The picker of one end, while it is open. */
export function BoundPicker({ bound, testID }: { bound: Bound; testID: string }) {
  if (!bound.open) return null;
  return <DatePickerDialog mode="date" value={bound.date} testID={testID} onConfirm={bound.pick} onCancel={bound.hide} />;
}
