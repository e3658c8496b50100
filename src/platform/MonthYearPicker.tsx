import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { scale } from '../utils/scaling';

import { colors } from '../utils/colors';
import { INDONESIAN_MONTHS, monthName } from '../utils/dates';
import { fonts } from '../utils/fonts';
import { PickerFrame } from './PickerFrame';
import type { MonthYearPickerProps } from './types';

export { INDONESIAN_MONTHS };

/** The twelve full month names in a language; Indonesian is fixed, others come from Intl. */
export function monthNames(locale: string): readonly string[] {
  if (locale === 'id' || locale.startsWith('id-')) {
    return INDONESIAN_MONTHS;
  }
  return Array.from({ length: 12 }, (_, month) => monthName(new Date(2000, month, 1), locale));
}

/**
 * Month-and-year picker: a year with steps back and forward and the twelve months beneath it.
 * Months after `maximumDate` are disabled; there is no earliest month. A pick reports the first
 * day of that month; the backdrop and the system back report nothing.
 */
export function MonthYearPicker({ value, maximumDate, locale = 'id', onChange, testID = 'monthPicker' }: MonthYearPickerProps) {
  const latestYear = maximumDate.getFullYear();
  const latestMonth = maximumDate.getMonth();
  // Opening on a month past the latest shows the latest year, where something can be picked.
  const [year, setYear] = useState(() => Math.min(value.getFullYear(), latestYear));
  const names = useMemo(() => monthNames(locale), [locale]);
  const canGoForward = year < latestYear;

  const isAfterLatest = (month: number) => year > latestYear || (year === latestYear && month > latestMonth);
  const isSelected = (month: number) => year === value.getFullYear() && month === value.getMonth();

  return (
    <PickerFrame testID={testID} label="Pilih bulan" onDismiss={() => onChange()}>
      <View style={styles.yearRow}>
        <Pressable
          onPress={() => setYear(year - 1)}
          accessibilityRole="button"
          accessibilityLabel="Tahun sebelumnya"
          testID={`${testID}.prevYear`}
          style={styles.step}
        >
          <Text style={styles.stepText}>‹</Text>
        </Pressable>
        <Text style={styles.year} testID={`${testID}.year`}>
          {year}
        </Text>
        <Pressable
          onPress={() => setYear(year + 1)}
          disabled={!canGoForward}
          accessibilityRole="button"
          accessibilityLabel="Tahun berikutnya"
          accessibilityState={{ disabled: !canGoForward }}
          testID={`${testID}.nextYear`}
          style={[styles.step, !canGoForward && styles.disabled]}
        >
          <Text style={styles.stepText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {names.map((name, month) => {
          const disabled = isAfterLatest(month);
          const selected = isSelected(month);
          return (
            <Pressable
              key={name}
              onPress={() => onChange(new Date(year, month, 1))}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={`${name} ${year}`}
              accessibilityState={{ disabled, selected }}
              testID={`${testID}.month.${month + 1}`}
              style={[styles.month, selected && styles.selected, disabled && styles.disabled]}
            >
              <Text style={[styles.monthText, selected && styles.selectedText]} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: scale(12) },
  step: { paddingHorizontal: scale(16), paddingVertical: scale(4) },
  stepText: { fontFamily: fonts.primary[600], fontSize: scale(22), color: colors.black },
  year: { fontFamily: fonts.primary[600], fontSize: scale(16), color: colors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: scale(280) },
  month: {
    width: '33.333%',
    paddingVertical: scale(12),
    alignItems: 'center',
    borderRadius: scale(8),
  },
  selected: { backgroundColor: colors.green4 },
  selectedText: { color: colors.white },
  disabled: { opacity: 0.35 },
  monthText: { fontFamily: fonts.primary[500], fontSize: scale(13), color: colors.black },
});
