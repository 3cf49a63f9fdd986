import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { Palette } from '../../widgets';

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
      <Text style={[styles.title, WorkQueueColumns.room]}>{t('Room')}</Text>
      <Text style={[styles.title, WorkQueueColumns.roomType]}>{t('Room Type')}</Text>
      <View style={WorkQueueColumns.roomStatus}>
        <Text style={[styles.title, styles.centred]}>{t('Room Status')}</Text>
      </View>
      <View style={WorkQueueColumns.guestStatus}>
        <Text style={[styles.title, styles.centred]}>{t('Guest Status')}</Text>
      </View>
      <Text style={[styles.title, WorkQueueColumns.cleaningType]}>{t('Cleaning Type')}</Text>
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
  title: { fontWeight: 'bold', fontSize: 12 },
  centred: { textAlign: 'center' },
});
