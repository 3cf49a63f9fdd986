/*
 * Draws the strip that tells the housekeeper about a stale list and unsent changes, and returns
 * nothing when there is neither. It keeps no state: the props decide what appears, and each button
 * hands its action back through a callback. Changes are split by their state, so waiting ones
 * bring up "Send" while refused or unassigned ones get a row each with their own buttons.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../core/format/dates';
import { t } from '../../i18n';
import { Palette, StyledButton } from '../../widgets';
import type { WaitingChange } from './waitingChanges';

/** "2 changes not sent", "1 change not sent". */
export function notSentCount(count: number): string {
  // Each form is a whole sentence for translation. A translated plural must keep the `{count}`
  // placeholder, or the number is lost: 3 gives "3 changes not sent".
  return count === 1
    ? t('1 change not sent')
    : t('{count} changes not sent').replace('{count}', String(count));
}

export interface WaitingBarProps {
  /** The list shown is the last one loaded, not the gateway's current one. */
  offline?: { loadedAt: Date };
  /**
   * Reached from the offline line only, so it is not offered while `offline` is unset.
   */
  onRetry: () => void;
  changes: readonly WaitingChange[];
  sending: boolean;
  /** A load succeeded while changes wait: the network is back, the housekeeper still decides. */
  reconnected: boolean;
  /**
   * Chooses the status text only, and gives way to `sending`.
   */
  problem?: 'offline' | 'readRefused';
  send: () => void;
  /**
   * Takes the change's own `id`, not the room number or the test ID built from it.
   */
  resend: (id: string) => void;
  discard: (id: string) => void;
}

/**
 * A refused change can be sent again or discarded; an unassigned one can only be discarded.
 */
function ProblemRow({
  change,
  resend,
  discard,
}: {
  change: WaitingChange;
  resend: (id: string) => void;
  discard: (id: string) => void;
}) {
  // Everything but "refused" reads as no longer assigned, so the caller must pass only those two
  // states, as the filter in `WaitingBar` does.
  const reason =
    change.state === 'refused' ? t('Failed to update room status') : t('No longer assigned to you');
  const id = `waitingBar.change.${change.room}.${change.kind}`;
  return (
    <View style={styles.problem} testID={id}>
      <Text style={styles.problemText}>{`${t('Room')} ${change.room}: ${reason}`}</Text>
      <View style={styles.actions}>
        {change.state === 'refused' ? (
          <StyledButton
            title={t('Send again')}
            onPress={() => resend(change.id)}
            accessibilityLabel={`${t('Send again')}, ${t('Room')} ${change.room}`}
            testID={`${id}.sendAgain`}
          />
        ) : null}
        <StyledButton
          title={t('Discard')}
          onPress={() => discard(change.id)}
          accessibilityLabel={`${t('Discard')}, ${t('Room')} ${change.room}`}
          testID={`${id}.discard`}
        />
      </View>
    </View>
  );
}

/** Above the work queue: whether the list is current, and what waits on the phone. */
export function WaitingBar(props: WaitingBarProps) {
  const { offline, changes, sending } = props;
  // With one waiting, one refused and one unassigned change, the count says 3, "Send" appears for
  // the one waiting, and two problem rows follow.
  const due = changes.filter((change) => change.state === 'waiting');
  const problems = changes.filter(
    (change) => change.state === 'refused' || change.state === 'unassigned',
  );
  // Being offline is enough to show the bar: with no changes it holds just the offline line.
  if (!offline && changes.length === 0) return null;
  let status: string | undefined;
  // The first match wins, so a new attempt hides the problem of the last one. News of the network
  // needs a waiting change, since otherwise there is no "Send" to press. With no match the status
  // text is left out.
  if (sending) status = t('Sending…');
  else if (props.problem === 'offline')
    status = t('Could not reach the server. The changes still wait on this phone.');
  else if (props.problem === 'readRefused') status = t('Failed to load assignments');
  else if (props.reconnected && due.length > 0) status = t('The network is back.');
  return (
    <View style={styles.bar} testID="waitingBar">
      {offline ? (
        <View style={styles.line} testID="waitingBar.offline">
          <Text style={styles.text} accessibilityRole="alert">
            {`${t('Offline')}. ${t('List loaded at')} ${formatDate(offline.loadedAt, 'HH:mm')}`}
          </Text>
          <StyledButton
            title={t('Retry')}
            onPress={props.onRetry}
            accessibilityLabel={t('Retry')}
            testID="waitingBar.retry"
          />
        </View>
      ) : null}
      {changes.length > 0 ? (
        <View style={styles.line}>
          <View style={styles.texts}>
            <Text style={[styles.text, styles.bold]} testID="waitingBar.count">
              {notSentCount(changes.length)}
            </Text>
            {status ? (
              <Text style={styles.text} accessibilityLiveRegion="polite" testID="waitingBar.status">
                {status}
              </Text>
            ) : null}
          </View>
          {due.length > 0 ? (
            <StyledButton
              title={t('Send')}
              onPress={props.send}
              disabled={sending}
              accessibilityLabel={t('Send')}
              testID="waitingBar.send"
            />
          ) : null}
        </View>
      ) : null}
      {problems.map((change) => (
        <ProblemRow key={change.id} change={change} resend={props.resend} discard={props.discard} />
      ))}
    </View>
  );
}

/**
 * `flexShrink` lets long text wrap instead of pushing the button beside it out of the line.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.WaitingBackground,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 8,
    marginBottom: 6,
    borderRadius: 6,
    gap: 6,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  texts: { flex: 1 },
  text: { fontSize: 14, color: Palette.WaitingText, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  problem: { gap: 4 },
  problemText: { fontSize: 13, color: Palette.WaitingText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
