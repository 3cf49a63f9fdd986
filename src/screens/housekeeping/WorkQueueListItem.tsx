import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconElement } from '../../core/format/Utils';
import { t } from '../../i18n';
import { AppIcon, Colors, Palette, StyledButton } from '../../widgets';
import { WorkQueueColumns } from './WorkQueueHeader';

export interface WorkQueueListItemProps {
  room: string;
  roomType: string;
  roomStatusIcon: IconElement;
  cleanStatusIcon: IconElement;
  guestStatusIcon: IconElement;
  /** Shown trimmed. */
  cleaningType: string;
  showPetIcon: boolean;
  isKestoPassMember: boolean;
  guestName: string;
  expanded: boolean;
  isCompleted: boolean;
  onPress?: () => void;
  onDelayPressed?: () => void;
  onSkipPressed?: () => void;
  onStartPressed?: () => void;
  /** Prefix of the row's test ids; the room number when absent. */
  testID?: string;
}

const STATUS_ICON_SIZE = 20;
const PET_BROWN = '#61452A';

function StatusIcon({ icon, testID }: { icon: IconElement; testID: string }) {
  return (
    <AppIcon
      name={icon.name}
      type={icon.type}
      color={icon.color}
      size={STATUS_ICON_SIZE}
      style={styles.statusIcon}
      testID={testID}
    />
  );
}

/** One room of the work queue; expanded, it shows the guest details and the three actions. */
export const WorkQueueListItem = React.memo(function WorkQueueListItem(
  props: WorkQueueListItemProps,
) {
  const { room, roomType, cleaningType, guestName, expanded, isCompleted } = props;
  const id = props.testID ?? `workQueueRow.${room}`;
  return (
    <View testID={id} style={[styles.container, expanded && styles.expanded]}>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={`${t('Room')} ${room}`}
        // The aria form reaches the web as well; the web drops `accessibilityState`.
        aria-expanded={expanded}
        testID={`${id}.select`}
        style={styles.row}
      >
        <Text style={[styles.cell, WorkQueueColumns.room]}>{room}</Text>
        <Text style={[styles.cell, WorkQueueColumns.roomType]}>{roomType}</Text>
        <View style={WorkQueueColumns.roomStatus}>
          <StatusIcon icon={props.roomStatusIcon} testID={`${id}.roomStatusIcon`} />
          <StatusIcon icon={props.cleanStatusIcon} testID={`${id}.cleanStatusIcon`} />
        </View>
        <View style={WorkQueueColumns.guestStatus}>
          <StatusIcon icon={props.guestStatusIcon} testID={`${id}.guestStatusIcon`} />
        </View>
        <Text
          style={[styles.cell, WorkQueueColumns.cleaningType]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {cleaningType.trim()}
        </Text>
      </Pressable>
      {expanded ? (
        <View style={styles.details} testID={`${id}.details`}>
          <View style={styles.detailRow}>
            <Text style={[styles.detailTitle, styles.iconColumn]}>{t('Pet')}</Text>
            <Text style={[styles.detailTitle, styles.iconColumn]}>{t('KP')}</Text>
            <Text style={[styles.detailTitle, styles.nameColumn]}>{t('Guest Name')}</Text>
          </View>
          <View style={styles.detailRow}>
            <View style={styles.iconColumn}>
              {props.showPetIcon ? (
                <AppIcon name="paw" type="solid" color={PET_BROWN} size={18} testID={`${id}.pet`} />
              ) : (
                <AppIcon name="ban" type="solid" color="red" size={18} testID={`${id}.pet`} />
              )}
            </View>
            <View style={styles.iconColumn}>
              {props.isKestoPassMember ? (
                <AppIcon
                  name="id-card"
                  type="solid"
                  color={Colors.TamberRed}
                  size={18}
                  testID={`${id}.kp`}
                />
              ) : (
                <AppIcon name="ban" type="solid" color="red" size={18} testID={`${id}.kp`} />
              )}
            </View>
            <Text style={[styles.cell, styles.nameColumn]} testID={`${id}.guestName`}>
              {guestName}
            </Text>
          </View>
          <View style={styles.buttons}>
            <StyledButton
              title={t('Delay')}
              onPress={props.onDelayPressed}
              disabled={isCompleted}
              style={styles.button}
              testID={`${id}.delay`}
            />
            <StyledButton
              title={t('Skip')}
              onPress={props.onSkipPressed}
              disabled={isCompleted}
              style={styles.button}
              testID={`${id}.skip`}
            />
            <StyledButton
              title={t('Start')}
              onPress={props.onStartPressed}
              disabled={isCompleted}
              style={styles.button}
              testID={`${id}.start`}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { backgroundColor: Palette.White },
  expanded: { backgroundColor: '#f5f5f5' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 44 },
  cell: { fontSize: 15 },
  statusIcon: { marginHorizontal: 6 },
  details: { paddingHorizontal: 8, paddingBottom: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  detailTitle: { fontSize: 12, fontWeight: 'bold' },
  iconColumn: { width: 50, alignItems: 'center', textAlign: 'center' },
  nameColumn: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  button: { minWidth: 80 },
});
