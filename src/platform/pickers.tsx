import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { PickerFrame } from './PickerFrame';
import type { DatePickerDialogProps } from './types';

export { MonthYearPicker, monthNames, INDONESIAN_MONTHS } from './MonthYearPicker';

/** A date or time picker shown as a dialog for as long as the screen keeps it mounted. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  return Platform.OS === 'android' ? <AndroidPickerDialog {...props} /> : <IosPickerDialog {...props} />;
}

// Android's picker is the system dialog itself: opened on mount, closed on unmount.
function AndroidPickerDialog({ mode = 'date', value, maximumDate, onConfirm, onCancel }: DatePickerDialogProps) {
  const callbacks = useRef({ onConfirm, onCancel });
  useEffect(() => {
    callbacks.current = { onConfirm, onCancel };
  });

  useEffect(() => {
    // Answers of a dialog that this effect no longer owns (closed on unmount) are dropped.
    let owned = true;
    const cancel = () => owned && callbacks.current.onCancel();
    DateTimePickerAndroid.open({
      value,
      mode,
      maximumDate: mode === 'date' ? maximumDate : undefined,
      is24Hour: true,
      onValueChange: (_event, date) => owned && callbacks.current.onConfirm(date),
      onDismiss: cancel,
      onError: cancel,
    });
    return () => {
      owned = false;
      void DateTimePickerAndroid.dismiss(mode);
    };
    // The dialog shows the values it was opened with; the screen remounts it to open it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}

// iOS has no picker dialog of its own: the picker sits in a card with "Cancel" and "OK".
function IosPickerDialog({ mode = 'date', value, maximumDate, onConfirm, onCancel, testID = 'picker' }: DatePickerDialogProps) {
  const [draft, setDraft] = useState(value);
  return (
    <PickerFrame
      testID={testID}
      label={mode === 'date' ? 'Pilih tanggal' : 'Pilih jam'}
      onDismiss={onCancel}
      actions={{ cancelText: 'Cancel', okText: 'OK', onCancel, onOk: () => onConfirm(draft) }}
    >
      <DateTimePicker
        value={draft}
        mode={mode}
        display={mode === 'date' ? 'inline' : 'spinner'}
        maximumDate={mode === 'date' ? maximumDate : undefined}
        onValueChange={(_event, date) => setDraft(date)}
        testID={`${testID}.input`}
        style={styles.picker}
      />
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch' },
});
