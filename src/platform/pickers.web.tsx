import { useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { scale } from '../utils/scaling';

import { colors } from '../utils/colors';
import { toRequestDate, toTimeText } from '../utils/dates';
import { PickerFrame } from './PickerFrame';
import type { DatePickerDialogProps, PickerMode } from './types';

export { MonthYearPicker, monthNames, INDONESIAN_MONTHS } from './MonthYearPicker';

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
// Browsers may leave out the seconds when they are zero.
const TIME_TEXT = /^(\d{2}):(\d{2})(?::(\d{2}))?/;

function toInputText(date: Date, mode: PickerMode): string {
  return mode === 'date' ? toRequestDate(date) : toTimeText(date);
}

/** The input's text applied to the value it opened on: a date keeps the time, a time keeps the day. */
function fromInputText(text: string, mode: PickerMode, base: Date): Date | null {
  const picked = new Date(base.getTime());
  if (mode === 'date') {
    const match = DATE_TEXT.exec(text);
    if (!match) return null;
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return picked;
  }
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  picked.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return picked;
}

/**
 * The browser's own date or time input in a card with "Batal" and "OK". Enter confirms, Escape
 * (like the backdrop) cancels; a date after `maximumDate` cannot be confirmed.
 */
export function DatePickerDialog({ mode = 'date', value, maximumDate, onConfirm, onCancel, testID = 'picker' }: DatePickerDialogProps) {
  const [text, setText] = useState(() => toInputText(value, mode));
  const latest = mode === 'date' && maximumDate ? toRequestDate(maximumDate) : undefined;
  const picked = fromInputText(text, mode, value);
  // Both texts are "yyyy-MM-dd", which order the same as the days they name.
  const allowed = picked !== null && (latest === undefined || text <= latest);

  const confirm = () => {
    if (picked && allowed) onConfirm(picked);
  };

  return (
    <PickerFrame
      testID={testID}
      label={mode === 'date' ? 'Pilih tanggal' : 'Pilih jam'}
      onDismiss={onCancel}
      actions={{ cancelText: 'Batal', okText: 'OK', onCancel, onOk: confirm, okDisabled: !allowed }}
    >
      <input
        type={mode}
        step={mode === 'time' ? 1 : undefined}
        value={text}
        max={latest}
        autoFocus
        aria-label={mode === 'date' ? 'Tanggal' : 'Jam'}
        // Day-month-year and the 24-hour clock where the browser follows the page's language.
        lang="id-ID"
        data-testid={`${testID}.input`}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key !== 'Enter') return;
          // Focus goes back to the opener at once; the key's default action would press it again.
          event.preventDefault();
          confirm();
        }}
        style={inputStyle}
      />
    </PickerFrame>
  );
}

const inputStyle: CSSProperties = {
  fontSize: scale(16),
  padding: scale(8),
  border: `1px solid ${colors.grey}`,
  borderRadius: scale(8),
  color: colors.black,
  backgroundColor: colors.white,
};
