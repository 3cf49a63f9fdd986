import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { FittedTitle, Palette } from '../../widgets';

/** A collapsed row is never lower than this, its separator aside. */
export const ROW_MIN_HEIGHT = 44;

/** Column widths shared by the header and every row. */
export const WorkQueueColumns = StyleSheet.create({
  room: { flex: 2 },
  roomType: { flex: 3 },
  roomStatus: { width: 90, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  guestStatus: { width: 45, alignItems: 'center' },
  cleaningType: { flex: 3 },
});

/** The fixed title row above the work queue. */
export const WorkQueueHeader = React.memo(function WorkQueueHeader() {
  return (
    <View style={styles.row} testID="workQueueHeader" accessibilityRole="header">
      {/* Titles break between words only, and shrink when a word is wider than its column. */}
      <FittedTitle
        text={t('Room')}
        testID="workQueueHeader.room"
        style={[WorkQueueColumns.room, styles.cell]}
        {...TITLE}
      />
      <FittedTitle
        text={t('Room Type')}
        testID="workQueueHeader.roomType"
        style={[WorkQueueColumns.roomType, styles.cell]}
        {...TITLE}
      />
      <FittedTitle
        text={t('Room Status')}
        testID="workQueueHeader.roomStatus"
        style={[WorkQueueColumns.roomStatus, styles.cell]}
        {...CENTRED_TITLE}
      />
      <FittedTitle
        text={t('Guest Status')}
        testID="workQueueHeader.guestStatus"
        style={[WorkQueueColumns.guestStatus, styles.cell]}
        {...CENTRED_TITLE}
      />
      <FittedTitle
        text={t('Cleaning Type')}
        testID="workQueueHeader.cleaningType"
        style={[WorkQueueColumns.cleaningType, styles.cell]}
        {...TITLE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Palette.SeparatorGrey,
    backgroundColor: Palette.White,
  },
  // The columns' own widths; the title's box is the whole column.
  cell: { flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' },
  title: { fontWeight: 'bold' },
  centred: { fontWeight: 'bold', textAlign: 'center' },
});

const TITLE = { fontSize: 12, minFontSize: 9, textStyle: styles.title } as const;
const CENTRED_TITLE = { ...TITLE, textStyle: styles.centred } as const;
