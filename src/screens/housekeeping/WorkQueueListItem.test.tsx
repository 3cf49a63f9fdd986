import { render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  getCleanStatusIconForAttendantAssignment,
  getGuestStatusIconForAttendantAssignment,
  getRoomStatusIconForAttendantAssignment,
} from '../../core/format/Utils';
import { SUPPORTED_LANGUAGES, setLanguage } from '../../i18n';
import { en } from '../../i18n/tables/en';
import { WorkQueueListItem, type WorkQueueListItemProps } from './WorkQueueListItem';
import { statusIconName, type StatusIconColumn } from './statusIconNames';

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

afterEach(() => setLanguage('en'));

describe('work queue icon names', () => {
  it.each(SUPPORTED_LANGUAGES)('every glyph of the icon rules has a name in %s', (language) => {
    setLanguage(language);
    for (const [column, rule] of rules) {
      for (const record of records) {
        const icon = rule(record);
        const name = statusIconName(column, icon as never);
        expect([column, icon.name, name.trim() === '']).toEqual([column, icon.name, false]);
      }
    }
  });

  it('names each icon of a row, and tells the statuses with the room', () => {
    render(<WorkQueueListItem {...props()} />);
    for (const name of ['Vacant', 'Dirty', 'Arrival', 'Pet', 'Not a KP Member']) {
      expect(screen.getByRole('image', { name })).toBeOnTheScreen();
      expect(Object.hasOwn(en, name)).toBe(true);
    }
    expect(screen.getByRole('button', { name: 'Room 101' }).props.accessibilityHint).toBe(
      'Vacant, Dirty, Arrival',
    );
  });

  it('greys a completed room and says so', () => {
    const { rerender } = render(<WorkQueueListItem {...props()} />);
    const open = screen.getByTestId('workQueueRow.101');
    expect(open).not.toHaveStyle({ backgroundColor: '#e8eaed' });
    rerender(<WorkQueueListItem {...props({ isCompleted: true, expanded: false })} />);
    expect(screen.getByTestId('workQueueRow.101')).toHaveStyle({ backgroundColor: '#e8eaed' });
    expect(screen.getByRole('button', { name: 'Room 101' }).props.accessibilityHint).toBe(
      'Vacant, Dirty, Arrival, Completed',
    );
  });
});
