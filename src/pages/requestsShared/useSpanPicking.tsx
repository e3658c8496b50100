import { useState } from 'react';

import { DatePickerDialog } from '../../platform/pickers';
import { usePickedDay } from '../../utils/usePickedDay';

type SpanBound = 'awal' | 'akhir';

/**
 * The first and last day of a request, and which of them is being picked; `Other` names a screen's
 * other dialogs, open one at a time with the pickers.
 */
export function useSpanPicking<Other extends string = never>() {
  const awal = usePickedDay();
  const akhir = usePickedDay();
  const [picking, setPicking] = useState<SpanBound | Other | null>(null);
  const bound = picking === 'awal' ? awal : picking === 'akhir' ? akhir : null;
  const onPicked = (picked: Date) => {
    bound?.pick(picked);
    setPicking(null);
  };
  return { awal, akhir, picking, setPicking, bound, onPicked, close: () => setPicking(null) };
}

type SpanPicking = Pick<ReturnType<typeof useSpanPicking>, 'bound' | 'onPicked' | 'close'> & { picking: string | null };

/** The picker of the day being picked, while one is. */
export function SpanDayPicker({ span, testID }: { span: SpanPicking; testID: string }) {
  if (!span.bound) return null;
  return (
    <DatePickerDialog
      // A new picker for each bound, opening on that bound's day.
      key={span.picking}
      mode="date"
      value={span.bound.day()}
      onConfirm={span.onPicked}
      onCancel={span.close}
      testID={testID}
    />
  );
}
