import React, { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, getDateApi, isValidDate } from '../core/format/dates';
import { t, translateText } from '../i18n';
import { AppIcon } from './AppIcon';
import { AppModal } from './AppModal';
import { AppStyle } from './AppStyle';
import { Palette } from './Colors';
import { ModalButtonBar } from './ModalButtonBar';
import { MonthCalendar } from './monthCalendarLoader';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** The value when it is a usable date, else null (an invalid date counts as none). */
function validDate(value: unknown): Date | null {
  return isValidDate(value) ? value : null;
}

export interface DatePickerModalProps {
  /** The date in force, or none. */
  currentValue?: Date | null;
  /** Called by "Done" with the chosen day (local midnight), or null when there is none. */
  onDateChanged?: (date: Date | null) => void;
  /** Earliest day that can be chosen. */
  min?: Date | null;
  /** Latest day that can be chosen. */
  max?: Date | null;
  /** The modal's title: a translation key, or a text from the gateway that shows as written. */
  title?: string;
  /** Pattern of the field's text; "L" is MM/DD/YYYY. */
  dateFormat?: string;
  /** Shown as the field instead of the date text, such as a calendar glyph. */
  placeholderView?: React.ReactNode;
  /**
   * A name shown at the field's left: the field then fills its row, ends in a chevron, and the
   * whole row opens the calendar.
   */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The field's test id (its date text `.text`); the parts inside the modal derive theirs from it. */
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable date field that opens a month calendar in a modal. */
export function DatePickerModal({
  currentValue,
  onDateChanged,
  min,
  max,
  title = 'Select Date',
  dateFormat = 'L',
  placeholderView,
  label,
  labelStyle,
  style,
  textStyle,
  testID = 'datePicker',
  accessibilityLabel,
}: DatePickerModalProps) {
  const current = validDate(currentValue);
  const currentTime = current ? current.getTime() : null;

  const [visible, setVisible] = useState(false);
  const [pending, setPending] = useState<Date | null>(current);
  // Follow the caller's value whenever it really changes (a fresh Date of the same time is no change).
  const [followedTime, setFollowedTime] = useState<number | null>(currentTime);
  if (followedTime !== currentTime) {
    setFollowedTime(currentTime);
    setPending(current);
  }
  // Each opening mounts a fresh calendar so that it opens on the month of the pending day.
  const [openings, setOpenings] = useState(0);

  const minDay = validDate(min);
  const maxDay = validDate(max);
  const titleText = translateText(title);
  const fieldText = current ? formatDate(current, dateFormat) : t('Select Date');

  const open = () => {
    setOpenings((n) => n + 1);
    setVisible(true);
  };
  const cancel = () => {
    setPending(current);
    setVisible(false);
  };
  const done = () => {
    setVisible(false);
    onDateChanged?.(pending);
  };
  const pickDay = (day: Date) =>
    setPending(new Date(day.getFullYear(), day.getMonth(), day.getDate()));

  return (
    <>
      <Pressable
        style={[styles.field, label !== undefined && styles.labelledField, style]}
        onPress={open}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          accessibilityLabel ?? (current ? `${titleText}: ${fieldText}` : titleText)
        }
      >
        {label !== undefined ? (
          <Text style={[styles.label, labelStyle]} numberOfLines={2}>
            {label}
          </Text>
        ) : null}
        {placeholderView ?? (
          <Text style={textStyle} testID={`${testID}.text`}>
            {fieldText}
          </Text>
        )}
        {label !== undefined ? (
          <AppIcon name="chevron-right" type="solid" size={12} color={FIELD_CUE_COLOR} />
        ) : null}
      </Pressable>
      <AppModal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={cancel}
        testID={`${testID}.modal`}
        title={titleText}
      >
        <View style={AppStyle.modalContainer}>
          <View style={styles.panel}>
            <Text style={[AppStyle.modalTitleText, styles.title]} accessibilityRole="header">
              {titleText}
            </Text>
            <MonthCalendar
              key={openings}
              testID={`${testID}.calendar`}
              initialDay={pending}
              selected={pending}
              minDay={minDay ? getDateApi(minDay) : undefined}
              maxDay={maxDay ? getDateApi(maxDay) : undefined}
              onDayPress={pickDay}
            />
            <ModalButtonBar onCancel={cancel} onDone={done} testID={`${testID}.buttons`} />
          </View>
        </View>
      </AppModal>
    </>
  );
}

// Mid grey: a cue that the row opens something, quieter than the value (3.5:1 on white).
const FIELD_CUE_COLOR = '#8a8a8a';

const styles = StyleSheet.create({
  // A glyph or a short date is smaller than a fingertip: the field is not.
  field: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelledField: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', gap: 8 },
  label: { flex: 1 },
  // Narrow sides, so that seven days of 44 fit a 360-wide phone.
  panel: {
    backgroundColor: Palette.White,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  title: { marginBottom: 8 },
});
