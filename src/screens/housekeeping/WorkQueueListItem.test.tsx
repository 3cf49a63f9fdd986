/*
 * Checks how one work queue row draws, names and reacts to its icons, and that the icon legend
 * shows the same glyphs, colours and names. A shared list of records is run through the three icon
 * rules, and both the name check and the legend checks walk the results, so a glyph is covered
 * once a record produces it. The row's icon and the legend's entry are reduced to the same glyph,
 * colour and name shape, which lets them be compared directly. The last group plays touches step
 * by step under fake timers, to tell a hold from a tap, a slide and a scroll.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  AssignmentIconChoices,
  getCleanStatusIconForAttendantAssignment,
  getGuestStatusIconForAttendantAssignment,
  getRoomStatusIconForAttendantAssignment,
} from '../../core/format/Utils';
import { SUPPORTED_LANGUAGES, setLanguage, t } from '../../i18n';
import { en } from '../../i18n/tables/en';
import { IconLegendModal } from './IconLegendModal';
import { WorkQueueListItem, type WorkQueueListItemProps } from './WorkQueueListItem';
import { statusIconName, type StatusIconColumn } from './statusIconNames';

/**
 * The column name is also the key into AssignmentIconChoices, GROUP_OF and ROW_ICON_OF, so one
 * entry leads to the rule, its legend group and the row's prop.
 */
const rules: [StatusIconColumn, (item: unknown) => { name: string }][] = [
  ['room', getRoomStatusIconForAttendantAssignment],
  ['clean', getCleanStatusIconForAttendantAssignment],
  ['guest', getGuestStatusIconForAttendantAssignment],
];

// Records that drive each icon rule through every glyph it can give.
const records: Record<string, unknown>[] = [
  { FOOccupied: 1, HskpOccupied: true },
  { FOOccupied: 0, HskpOccupied: false },
  { FOOccupied: 1, HskpOccupied: false },
  { HskpClean: true },
  { HskpClean: false },
  { Arrival: '2026-12-23', Departure: '2026-12-23', Status: 101 },
  ...['Block', 'C/O', 'New', 'Stay', 'OOI', 'OOO', 'other'].map((AccountStatus) => ({
    AccountStatus,
  })),
];

/**
 * An open, expanded room 101 whose icons read Vacant, Dirty and Arrival in English. The overrides
 * are spread last, so they win; without onIconHeld the icons are drawn with no hold handling.
 */
function props(overrides: Partial<WorkQueueListItemProps> = {}): WorkQueueListItemProps {
  return {
    room: '101',
    roomType: 'KNG',
    roomStatusIcon: getRoomStatusIconForAttendantAssignment({ FOOccupied: 0 }),
    cleanStatusIcon: getCleanStatusIconForAttendantAssignment({ HskpClean: false }),
    guestStatusIcon: getGuestStatusIconForAttendantAssignment({ AccountStatus: 'New' }),
    cleaningType: 'DEP ',
    showPetIcon: true,
    isKestoPassMember: false,
    guestName: 'Ada Lovelace',
    expanded: true,
    isCompleted: false,
    ...overrides,
  };
}

// The language is shared by the whole module, and the per-language tests leave the last one set,
// while other tests look names up in English.
afterEach(() => setLanguage('en'));

describe('work queue icon names', () => {
  it.each(SUPPORTED_LANGUAGES)('every glyph of the icon rules has a name in %s', (language) => {
    setLanguage(language);
    for (const [column, rule] of rules) {
      for (const record of records) {
        const icon = rule(record);
        const name = statusIconName(column, icon as never);
        // Column and glyph stand on both sides only so that a failure prints which icon has no
        // name; the last value is the actual check.
        expect([column, icon.name, name.trim() === '']).toEqual([column, icon.name, false]);
      }
    }
  });

  it('names each icon of a row, and tells the statuses with the room', () => {
    render(<WorkQueueListItem {...props()} />);
    for (const name of ['Vacant', 'Dirty', 'Arrival', 'Pet', 'Not a KP Member']) {
      expect(screen.getByRole('image', { name })).toBeOnTheScreen();
      // This looks at the table's keys, not its texts: the shown name must itself be an entry of
      // the English table.
      expect(Object.hasOwn(en, name)).toBe(true);
    }
    // The row drops empty notes before joining, so an open room that has nothing waiting gives
    // exactly the three statuses, with no trailing comma.
    expect(screen.getByRole('button', { name: 'Room 101' }).props.accessibilityHint).toBe(
      'Vacant, Dirty, Arrival',
    );
  });

  it('greys a completed room and says so', () => {
    const { rerender } = render(<WorkQueueListItem {...props()} />);
    const open = screen.getByTestId('workQueueRow.101');
    // Checked on the open row first, so the grey below is shown to come from completion. Expanded
    // and open picks container style 1; completed and collapsed picks 0 + 2 = 2.
    expect(open).not.toHaveStyle({ backgroundColor: '#e8eaed' });
    rerender(<WorkQueueListItem {...props({ isCompleted: true, expanded: false })} />);
    expect(screen.getByTestId('workQueueRow.101')).toHaveStyle({ backgroundColor: '#e8eaed' });
    expect(screen.getByRole('button', { name: 'Room 101' }).props.accessibilityHint).toBe(
      'Vacant, Dirty, Arrival, Completed',
    );
  });
});

/** The glyph and colour an icon is drawn with, and the name it is read with. */
function drawn(testID: string) {
  const icon = screen.getByTestId(testID);
  // Flattening merges a style array into one object, so the colour is the one that wins.
  const style = StyleSheet.flatten(icon.props.style) as { color?: string };
  return { glyph: icon.props.children, color: style.color, name: icon.props.accessibilityLabel };
}

/** The legend's entry, under the given column title: drawn as the row draws it, and named. */
function legendEntry(group: string, entry: string) {
  // Searching inside the group makes an entry listed under another title fail here, because
  // getByTestId throws when it finds nothing.
  const row = within(screen.getByTestId(`iconLegend.${group}`)).getByTestId(`iconLegend.${entry}`);
  const { glyph, color } = drawn(`iconLegend.${entry}.icon`);
  return { glyph, color, name: within(row).getByTestId(`iconLegend.${entry}.name`).props.children };
}

/**
 * The row draws the room and clean icons in one column, so the legend keeps both under one title.
 */
const GROUP_OF: Record<StatusIconColumn, string> = {
  room: 'roomStatus',
  clean: 'roomStatus',
  guest: 'guestStatus',
};
/**
 * These prop names double as the endings of the row's test ids, as in
 * workQueueRow.101.roomStatusIcon.
 */
const ROW_ICON_OF: Record<StatusIconColumn, keyof WorkQueueListItemProps> = {
  room: 'roomStatusIcon',
  clean: 'cleanStatusIcon',
  guest: 'guestStatusIcon',
};

/**
 * Both are in one tree, so a single render in one language gives the two sides of each comparison.
 */
function LegendBesideRow(overrides: Partial<WorkQueueListItemProps>) {
  return (
    <>
      <IconLegendModal onClose={() => undefined} />
      <WorkQueueListItem {...props(overrides)} />
    </>
  );
}

describe('icon legend', () => {
  it.each(rules)('the %s rule gives exactly the icons it offers the legend', (column, rule) => {
    // Sets compare objects by identity, so the icons are turned into JSON text first; repeated
    // glyphs then collapse. The comparison fails both for an icon the legend lacks and for an
    // offered one that no record produces.
    const given = new Set(records.map((record) => JSON.stringify(rule(record))));
    const offered = new Set(AssignmentIconChoices[column].map((icon) => JSON.stringify(icon)));
    expect(given).toEqual(offered);
  });

  it.each(SUPPORTED_LANGUAGES)(
    'shows every icon of a row under its column, drawn and named as the row does, in %s',
    (language) => {
      // Names are looked up while rendering, so the language has to be set before the first
      // render.
      setLanguage(language);
      const view = render(<LegendBesideRow />);
      for (const [column, rule] of rules) {
        for (const record of records) {
          const icon = rule(record);
          // Only the prop of the column under test changes; the other two icons keep their
          // defaults.
          view.rerender(<LegendBesideRow {...{ [ROW_ICON_OF[column]]: icon }} />);
          const row = drawn(`workQueueRow.101.${ROW_ICON_OF[column]}`);
          expect([column, icon.name, row.name.trim() === '']).toEqual([column, icon.name, false]);
          expect(legendEntry(GROUP_OF[column], `${column}.${icon.name}`)).toEqual(row);
        }
      }
      for (const yes of [true, false]) {
        // The row of the last pass stays mounted, which is why the not-sent icon can still be read
        // after the loop.
        view.rerender(<LegendBesideRow showPetIcon={yes} isKestoPassMember={yes} notSent />);
        const answer = yes ? 'yes' : 'no';
        expect(legendEntry('pet', `pet.${answer}`)).toEqual(drawn('workQueueRow.101.pet'));
        expect(legendEntry('kp', `kp.${answer}`)).toEqual(drawn('workQueueRow.101.kp'));
      }
      expect(legendEntry('marks', 'notSent')).toEqual(drawn('workQueueRow.101.notSentIcon'));
      const titles = screen.getAllByRole('header').map((h) => h.props.children);
      expect(titles).toEqual([
        t('Icon Legend'),
        ...['Room Status', 'Guest Status', 'Pet', 'KP', 'Other Marks'].map((k) => t(k as never)),
      ]);
    },
  );
});

describe('holding an icon', () => {
  // Only the x position varies between steps, so a step needs a single number.
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300, touches: [] } });
  const EVENTS = {
    grant: 'responderGrant',
    move: 'responderMove',
    release: 'responderRelease',
    terminate: 'responderTerminate',
  } as const;
  /** Plays a touch such as "grant 100, wait 500, release 100" (x positions, waits in ms). */
  function play(testID: string, steps: string) {
    const icon = screen.getByTestId(testID);
    for (const step of steps.split(', ')) {
      // A wait moves the fake clock inside act, so what a timer triggers is applied before the
      // next step; the other words become responder events on the same icon.
      const [what, value] = step.split(' ') as [keyof typeof EVENTS | 'wait', string];
      if (what === 'wait') act(() => jest.advanceTimersByTime(Number(value)));
      else fireEvent(icon, EVENTS[what], at(Number(value)));
    }
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The cases fix the limits: 500 ms names the icon and 499 ms does not. A drift of 6 from x 100
  // is still a hold, 15 loses the hold but keeps the tap, and 40 loses both.
  it.each([
    ['held still', 'named', 'grant 100, wait 500, release 100'],
    ['held, a finger trembling', 'named', 'grant 100, move 106, wait 500, release 106'],
    ['let go early', 'tapped', 'grant 100, wait 499, release 100'],
    ['slid a little, then held', 'tapped', 'grant 100, move 115, wait 600, release 115'],
    ['slid away', 'left alone', 'grant 100, move 140, release 140'],
    ['taken by the list’s scrolling', 'left alone', 'grant 100, terminate 100, wait 600'],
  ])('an icon %s is %s', (_, outcome, steps) => {
    const onPress = jest.fn();
    const onIconHeld = jest.fn();
    render(<WorkQueueListItem {...props({ expanded: false, onPress, onIconHeld })} />);
    play('workQueueRow.101.cleanStatusIcon', steps);
    // Comparing the list of names also catches an icon that is named twice.
    expect(onIconHeld.mock.calls.map(([name]) => name)).toEqual(
      outcome === 'named' ? ['Dirty'] : [],
    );
    // A hold that named the icon must not press the row as well when the finger lifts.
    expect(onPress).toHaveBeenCalledTimes(outcome === 'tapped' ? 1 : 0);
    if (outcome === 'named') {
      // Where the finger came down: the label goes above it.
      expect(onIconHeld.mock.calls[0][1].nativeEvent).toMatchObject({ pageX: 100, pageY: 300 });
    }
  });

  it('starts afresh with the next touch, on whichever icon it lands', () => {
    const onIconHeld = jest.fn();
    render(<WorkQueueListItem {...props({ onIconHeld })} />);
    // This touch is never released, so its hold is still pending when the next one lands. Naming
    // only Pet after 500 ms means the first hold was dropped.
    play('workQueueRow.101.roomStatusIcon', 'grant 10');
    play('workQueueRow.101.pet', 'grant 20, wait 500');
    expect(onIconHeld.mock.calls.map(([name]) => name)).toEqual(['Pet']);
  });
});
