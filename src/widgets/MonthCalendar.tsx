import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDateApi } from '../core/format/dates';
import {
  CalendarMonthHeader,
  CalendarTextColors,
  monthName,
  weekdayName,
} from './CalendarMonthHeader';
import { Colors, Palette } from './Colors';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface MonthCalendarProps {
  /** The day whose month is shown first; the current month when absent. */
  initialDay?: Date | null;
  /** The marked day. */
  selected?: Date | null;
  /** Earliest and latest day that can be pressed ("YYYY-MM-DD" days, both bounds optional). */
  minDay?: string;
  maxDay?: string;
  onDayPress: (day: Date) => void;
  testID?: string;
}

type Cell = { day: Date; iso: string } | null;

/** The weeks of a month, Sunday first, with empty cells before the 1st and after the last day. */
export function monthWeeks(year: number, month: number): Cell[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Cell[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) {
    const day = new Date(year, month, d);
    cells.push({ day, iso: getDateApi(day) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Cell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const DayCell = React.memo(function DayCell({
  day,
  iso,
  selected,
  today,
  disabled,
  onDayPress,
  testID,
}: {
  day: Date;
  iso: string;
  selected: boolean;
  today: boolean;
  disabled: boolean;
  onDayPress: (day: Date) => void;
  testID?: string;
}) {
  const label = `${weekdayName(day.getDay())} ${day.getDate()} ${monthName(day.getMonth())} ${day.getFullYear()}`;
  return (
    <Pressable
      style={styles.day}
      onPress={() => onDayPress(day)}
      disabled={disabled}
      testID={testID ? `${testID}.day_${iso}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
    >
      <View
        style={[styles.mark, selected && styles.selected]}
        testID={testID ? `${testID}.day_${iso}.mark` : undefined}
      >
        <Text
          allowFontScaling={false}
          style={[
            styles.dayText,
            today && styles.todayText,
            disabled && styles.disabledText,
            selected && styles.selectedText,
          ]}
        >
          {day.getDate()}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * A month grid: the month header with its arrows, then one labelled button per day. Days outside
 * the bounds are disabled; the selected day is marked in the brand red.
 */
export function MonthCalendar({
  initialDay,
  selected,
  minDay,
  maxDay,
  onDayPress,
  testID,
}: MonthCalendarProps) {
  const [month, setMonth] = useState(() => {
    const from = initialDay ?? new Date();
    return new Date(from.getFullYear(), from.getMonth(), 1);
  });
  const addMonth = useCallback(
    (count: number) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + count, 1)),
    [],
  );
  const weeks = useMemo(() => monthWeeks(month.getFullYear(), month.getMonth()), [month]);
  const selectedIso = selected ? getDateApi(selected) : undefined;
  const todayIso = getDateApi(new Date());

  return (
    <View testID={testID} style={styles.calendar}>
      <CalendarMonthHeader
        month={month}
        addMonth={addMonth}
        testID={testID ? `${testID}.header` : undefined}
      />
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((cell, i) =>
            cell ? (
              <DayCell
                key={cell.iso}
                day={cell.day}
                iso={cell.iso}
                selected={cell.iso === selectedIso}
                today={cell.iso === todayIso}
                disabled={
                  (minDay !== undefined && cell.iso < minDay) ||
                  (maxDay !== undefined && cell.iso > maxDay)
                }
                onDayPress={onDayPress}
                testID={testID}
              />
            ) : (
              <View key={`empty${i}`} style={styles.day} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingBottom: 10, backgroundColor: Palette.White },
  // Rows as far apart as before (32 + 2 × 7); each day's target now fills its share of that.
  week: { marginVertical: 1, flexDirection: 'row' },
  day: {
    flex: 1,
    minWidth: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The round mark keeps its size inside the larger target.
  mark: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  selected: { backgroundColor: Colors.TamberRed },
  dayText: { fontSize: 16, fontWeight: '300', color: '#2d4150' },
  todayText: { color: CalendarTextColors.today },
  disabledText: { color: '#b0b8bf' },
  selectedText: { color: Palette.White },
});
