import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, tList } from '../i18n';
import { Colors } from './Colors';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** Day names and today's date in shades that read at 4.5:1 or better on the white panel. */
export const CalendarTextColors = {
  dayNames: '#595959',
  today: '#0b6e99',
} as const;

/** The name of a month (0 for January) in the language of the texts. */
export function monthName(month: number): string {
  return tList('monthNames')[month] ?? '';
}

/** The full name of a weekday (0 for Sunday) in the language of the texts. */
export function weekdayName(day: number): string {
  return tList('dayNames')[day] ?? '';
}

export interface CalendarMonthHeaderProps {
  /** Any day of the month shown. */
  month: Date;
  /** Moves the calendar by whole months. */
  addMonth: (count: number) => void;
  /** Index of the first weekday shown, 0 for Sunday. */
  firstDay?: number;
  testID?: string;
}

/** Short day names starting at `firstDay`. */
function dayNames(firstDay: number): string[] {
  const names = tList('dayNamesShort');
  const shift = ((firstDay % 7) + 7) % 7;
  return [...names.slice(shift), ...names.slice(0, shift)];
}

function Chevron({ direction }: { direction: 'left' | 'right' }) {
  return <View style={[styles.chevron, direction === 'left' ? styles.left : styles.right]} />;
}

/** The month as a heading between labelled previous and next buttons, then the day names. */
export function CalendarMonthHeader({
  month,
  addMonth,
  firstDay = 0,
  testID,
}: CalendarMonthHeaderProps) {
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={() => addMonth(-1)}
          style={styles.arrow}
          testID={id('leftArrow')}
          accessibilityRole="button"
          accessibilityLabel={t('Previous month')}
        >
          <Chevron direction="left" />
        </Pressable>
        <Text
          allowFontScaling={false}
          style={styles.title}
          testID={id('title')}
          accessibilityRole="header"
        >
          {`${monthName(month.getMonth())} ${month.getFullYear()}`}
        </Text>
        <Pressable
          onPress={() => addMonth(1)}
          style={styles.arrow}
          testID={id('rightArrow')}
          accessibilityRole="button"
          accessibilityLabel={t('Next month')}
        >
          <Chevron direction="right" />
        </Pressable>
      </View>
      {/* Every day carries its full date as its label, so the column names only help the eye. */}
      <View
        style={styles.week}
        testID={id('dayNames')}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {dayNames(firstDay).map((name) => (
          <Text
            key={name}
            allowFontScaling={false}
            numberOfLines={1}
            style={styles.dayName}
            testID={id(`dayName_${name}`)}
          >
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 0,
    marginTop: 6,
  },
  // A target a thumb can hit on the web too, where hit slop does nothing.
  arrow: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: 10,
    height: 10,
    borderColor: Colors.TamberRed,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
  },
  left: { transform: [{ rotate: '45deg' }] },
  right: { transform: [{ rotate: '-135deg' }] },
  title: { fontSize: 16, fontWeight: '300', color: '#2d4150', margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  // As wide as a day's column, so that each name stands over its days.
  dayName: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: CalendarTextColors.dayNames,
  },
});
