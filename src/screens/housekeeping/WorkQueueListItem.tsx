import React, { useCallback, useMemo } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import type { IconElement } from '../../core/format/Utils';
import { t } from '../../i18n';
import { AppIcon, Palette, StyledButton, useRevealOnMount } from '../../widgets';
import { holdHandlers, HoldTarget, type IconHold } from './IconNameTip';
import { ROW_MIN_HEIGHT, WorkQueueColumns } from './WorkQueueHeader';
import {
  loyaltyIcon,
  loyaltyIconName,
  NOT_SENT_ICON,
  petIcon,
  petIconName,
  statusIconName,
} from './statusIconNames';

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
  /** A change of this room waits on the phone, not yet sent. */
  notSent?: boolean;
  onPress?: () => void;
  onDelayPressed?: () => void;
  onSkipPressed?: () => void;
  onStartPressed?: () => void;
  /** A held icon: names it. Pass one callback for every row. */
  onIconHeld?: IconHold;
  /** Prefix of the row's test ids; the room number when absent. */
  testID?: string;
}

const STATUS_ICON_SIZE = 20;
const DETAIL_ICON_SIZE = 18;

/**
 * An icon that names itself when held, and starts nothing else; a tap goes on as a tap on the row
 * would. Not a control of its own: the row is the button, and its description already names it.
 */
function HeldIcon({
  icon,
  name,
  size,
  spaced,
  testID,
  nativeID,
  onHeld,
  onPress,
}: {
  icon: IconElement;
  name: string;
  size: number;
  /** With room on either side, which holds as the icon does. */
  spaced?: boolean;
  testID: string;
  nativeID?: string;
  onHeld?: IconHold;
  onPress?: () => void;
}) {
  const onLongPress = useCallback(
    (event: GestureResponderEvent) => onHeld?.(name, event),
    [name, onHeld],
  );
  // The web's glyph takes the touches itself, one element fewer per icon; a phone's text would
  // turn into a pressable one, so there a plain view around it does.
  const onGlyph = Platform.OS === 'web' && onHeld !== undefined;
  const touchHandlers = useMemo(
    () => (onGlyph ? holdHandlers(onPress, onLongPress) : undefined),
    [onGlyph, onPress, onLongPress],
  );
  const drawn = (
    <AppIcon
      name={icon.name}
      type={icon.type}
      color={icon.color}
      size={size}
      style={spaced ? (onGlyph ? styles.paddedIcon : styles.spacedIcon) : undefined}
      testID={testID}
      accessibilityLabel={name}
      nativeID={nativeID}
      touchHandlers={touchHandlers}
    />
  );
  if (!onHeld || onGlyph) return drawn;
  return (
    <HoldTarget onPress={onPress} onLongPress={onLongPress}>
      {drawn}
    </HoldTarget>
  );
}

/** One room of the work queue; expanded, it shows the guest details and the three actions. */
export const WorkQueueListItem = React.memo(function WorkQueueListItem(
  props: WorkQueueListItemProps,
) {
  const { room, roomType, cleaningType, guestName, expanded, isCompleted } = props;
  const id = props.testID ?? `workQueueRow.${room}`;
  const names = {
    room: statusIconName('room', props.roomStatusIcon),
    clean: statusIconName('clean', props.cleanStatusIcon),
    guest: statusIconName('guest', props.guestStatusIcon),
  };
  const completedNote = isCompleted ? t('Completed') : '';
  const notSentNote = props.notSent ? t('Not sent') : '';
  const cells = isCompleted ? completedCells : openCells;
  return (
    <View testID={id} style={containerStyles[(expanded ? 1 : 0) + (isCompleted ? 2 : 0)]}>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={`${t('Room')} ${room}`}
        // The statuses the icons show, after the room's name. The web reads them from the icons.
        accessibilityHint={[names.room, names.clean, names.guest, completedNote, notSentNote]
          .filter(Boolean)
          .join(', ')}
        aria-describedby={
          Platform.OS === 'web'
            ? [
                `${id}.roomStatusIcon`,
                `${id}.cleanStatusIcon`,
                `${id}.guestStatusIcon`,
                ...(isCompleted ? [`${id}.completedNote`] : []),
                ...(props.notSent ? [`${id}.notSent`] : []),
              ].join(' ')
            : undefined
        }
        // The aria form reaches the web as well; the web drops `accessibilityState`.
        aria-expanded={expanded}
        testID={`${id}.select`}
        style={styles.row}
      >
        <Text style={cells.room}>{room}</Text>
        <Text style={cells.roomType}>{roomType}</Text>
        <View style={WorkQueueColumns.roomStatus}>
          <HeldIcon
            icon={props.roomStatusIcon}
            name={names.room}
            size={STATUS_ICON_SIZE}
            spaced
            testID={`${id}.roomStatusIcon`}
            nativeID={`${id}.roomStatusIcon`}
            onHeld={props.onIconHeld}
            onPress={props.onPress}
          />
          <HeldIcon
            icon={props.cleanStatusIcon}
            name={names.clean}
            size={STATUS_ICON_SIZE}
            spaced
            testID={`${id}.cleanStatusIcon`}
            nativeID={`${id}.cleanStatusIcon`}
            onHeld={props.onIconHeld}
            onPress={props.onPress}
          />
        </View>
        <View style={WorkQueueColumns.guestStatus}>
          <HeldIcon
            icon={props.guestStatusIcon}
            name={names.guest}
            size={STATUS_ICON_SIZE}
            spaced
            testID={`${id}.guestStatusIcon`}
            nativeID={`${id}.guestStatusIcon`}
            onHeld={props.onIconHeld}
            onPress={props.onPress}
          />
        </View>
        {isCompleted && Platform.OS === 'web' ? (
          // Only read, as part of the row's description.
          <Text nativeID={`${id}.completedNote`} style={styles.hiddenNote}>
            {completedNote}
          </Text>
        ) : null}
        <Text
          style={cells.cleaningType}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {cleaningType.trim()}
        </Text>
      </Pressable>
      {props.notSent ? (
        <View style={styles.notSent}>
          <AppIcon
            {...NOT_SENT_ICON}
            size={14}
            accessibilityLabel={notSentNote}
            testID={`${id}.notSentIcon`}
          />
          <Text nativeID={`${id}.notSent`} style={styles.notSentText} testID={`${id}.notSent`}>
            {notSentNote}
          </Text>
        </View>
      ) : null}
      {expanded ? (
        <View style={styles.details} testID={`${id}.details`}>
          <View style={styles.detailRow}>
            <Text style={detailStyles.iconTitle}>{t('Pet')}</Text>
            <Text style={detailStyles.iconTitle}>{t('KP')}</Text>
            <Text style={detailStyles.nameTitle}>{t('Guest Name')}</Text>
          </View>
          <View style={styles.detailRow}>
            <View style={styles.iconColumn}>
              <HeldIcon
                icon={petIcon(props.showPetIcon)}
                name={petIconName(props.showPetIcon)}
                size={DETAIL_ICON_SIZE}
                testID={`${id}.pet`}
                onHeld={props.onIconHeld}
              />
            </View>
            <View style={styles.iconColumn}>
              <HeldIcon
                icon={loyaltyIcon(props.isKestoPassMember)}
                name={loyaltyIconName(props.isKestoPassMember)}
                size={DETAIL_ICON_SIZE}
                testID={`${id}.kp`}
                onHeld={props.onIconHeld}
              />
            </View>
            <Text style={detailStyles.name} testID={`${id}.guestName`}>
              {guestName}
            </Text>
          </View>
          <RevealedButtons>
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
          </RevealedButtons>
        </View>
      ) : null}
    </View>
  );
});

/** The expanded row's actions, scrolled into view when they appear (a short window hides them). */
function RevealedButtons({ children }: { children: React.ReactNode }) {
  const ref = useRevealOnMount();
  return (
    <View ref={ref} style={styles.buttons}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Palette.White },
  expanded: { backgroundColor: '#f5f5f5' },
  // A completed room stays in the list greyed out, its actions disabled.
  completed: { backgroundColor: Palette.DisabledGrey },
  // Dark enough to read on the grey (6:1).
  completedText: { color: '#555555' },
  hiddenNote: { display: 'none' },
  notSent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 4,
    gap: 6,
  },
  notSentText: { fontSize: 13, color: Palette.WaitingText, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: ROW_MIN_HEIGHT,
  },
  cell: { fontSize: 15 },
  spacedIcon: { marginHorizontal: 6 },
  // The same room inside the glyph, so that holding it there names the icon as well.
  paddedIcon: { paddingHorizontal: 6 },
  details: { paddingHorizontal: 8, paddingBottom: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  detailTitle: { fontSize: 12, fontWeight: 'bold' },
  iconColumn: { width: 50, alignItems: 'center', textAlign: 'center' },
  nameColumn: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  button: { minWidth: 80 },
});

// Each state's style arrays, made once rather than at every row's render.
const containerStyles = [
  [styles.container],
  [styles.container, styles.expanded],
  [styles.container, styles.completed],
  [styles.container, styles.expanded, styles.completed],
];
function cellStyles(text: StyleProp<TextStyle>) {
  return {
    room: [text, WorkQueueColumns.room],
    roomType: [text, WorkQueueColumns.roomType],
    cleaningType: [text, WorkQueueColumns.cleaningType],
  };
}
const openCells = cellStyles(styles.cell);
const completedCells = cellStyles([styles.cell, styles.completedText]);
const detailStyles = {
  iconTitle: [styles.detailTitle, styles.iconColumn],
  nameTitle: [styles.detailTitle, styles.nameColumn],
  name: [styles.cell, styles.nameColumn],
};
