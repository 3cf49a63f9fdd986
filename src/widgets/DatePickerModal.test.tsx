/*
 * Drives the date field and its modal calendar by presses, then checks the week grid of a month
 * directly. A press on a day changes only the pending choice, which the tests read from the day's
 * mark; the caller hears of it once Done is pressed. The test ids all derive from the field's
 * default, datePicker.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLanguage } from '../i18n';
import { DatePickerModal } from './DatePickerModal';
import { monthWeeks } from './MonthCalendar';

/**
 * Hidden elements are included so that a day in the modal is found even if the query counts it as
 * hidden from accessibility.
 */
const day = (iso: string) =>
  screen.getByTestId(`datePicker.calendar.day_${iso}`, { includeHiddenElements: true });
// The round mark inside a day's larger target.
const mark = (iso: string) =>
  screen.getByTestId(`datePicker.calendar.day_${iso}.mark`, { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const open = () => press('datePicker');
const done = () => press('datePicker.buttons.done');
const cancel = () => press('datePicker.buttons.cancel');
const marked = { backgroundColor: '#C41E3A' };

const may10 = new Date(2024, 4, 10);
/**
 * The lower bound falls at 15:30, yet May 5 itself stays choosable, because bounds are compared as
 * ISO days and not as times.
 */
const bounds = { min: new Date(2024, 4, 5, 15, 30), max: new Date(2024, 4, 20) };

describe('DatePickerModal', () => {
  it('without a value shows "Select Date" and Done reports none', () => {
    const onDateChanged = jest.fn();
    render(<DatePickerModal onDateChanged={onDateChanged} />);
    expect(screen.getByTestId('datePicker')).toHaveTextContent('Select Date');
    open();
    done();
    expect(onDateChanged).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId('datePicker.calendar')).toBeNull();
  });

  // May 4 and May 21 lie just outside the bounds and are disabled, so the press changes nothing
  // and Done reports the starting May 10. The bounds themselves can be chosen and come back as
  // local midnight.
  it.each([
    { pressed: '2024-05-04', reported: may10 },
    { pressed: '2024-05-21', reported: may10 },
    { pressed: '2024-05-05', reported: new Date(2024, 4, 5) },
    { pressed: '2024-05-20', reported: new Date(2024, 4, 20) },
  ])('bounds: pressing $pressed then Done reports $reported', ({ pressed, reported }) => {
    const onDateChanged = jest.fn();
    render(<DatePickerModal currentValue={may10} onDateChanged={onDateChanged} {...bounds} />);
    expect(screen.getByTestId('datePicker')).toHaveTextContent('05/10/2024');
    open();
    expect(mark('2024-05-10')).toHaveStyle(marked);
    fireEvent.press(day(pressed));
    done();
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(onDateChanged).toHaveBeenCalledWith(reported);
  });

  it('Cancel discards the tapped day, and a new caller value is marked next time', () => {
    const onDateChanged = jest.fn();
    const { rerender } = render(
      <DatePickerModal currentValue={may10} onDateChanged={onDateChanged} dateFormat="MM/DD/YY" />,
    );
    open();
    fireEvent.press(day('2024-05-12'));
    expect(mark('2024-05-12')).toHaveStyle(marked);
    cancel();
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('datePicker')).toHaveTextContent('05/10/24');

    // Cancel put the pending day back to the caller's May 10, so this opening marks that day and
    // not the 12th.
    open();
    expect(mark('2024-05-10')).toHaveStyle(marked);
    expect(mark('2024-05-12')).not.toHaveStyle(marked);
    cancel();

    // Months count from zero, so this is July 1. The new time replaces the pending day, and the
    // next opening mounts a fresh calendar that starts on July.
    rerender(
      <DatePickerModal
        currentValue={new Date(2024, 6, 1)}
        onDateChanged={onDateChanged}
        dateFormat="MM/DD/YY"
      />,
    );
    open();
    expect(mark('2024-07-01')).toHaveStyle(marked);
    done();
    expect(onDateChanged).toHaveBeenCalledWith(new Date(2024, 6, 1));
  });

  it('the month title is a heading between labelled buttons that change the month', () => {
    const hidden = { includeHiddenElements: true };
    const heading = (name: string) => screen.getByRole('header', { name, ...hidden });
    render(<DatePickerModal currentValue={may10} />);
    open();
    expect(heading('May 2024')).toBeTruthy();
    // Each step goes on from the month the last one left: May to June, back to May, then April.
    for (const [label, shown] of [
      ['Next month', 'June 2024'],
      ['Previous month', 'May 2024'],
      ['Previous month', 'April 2024'],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: label, ...hidden }));
      expect(heading(shown)).toBeTruthy();
    }
    // The grid holds the days of one month only, so finding April 30 proves that it moved along
    // with the title.
    fireEvent.press(day('2024-04-30'));
    expect(mark('2024-04-30')).toHaveStyle(marked);
  });

  it('names the month, the weekdays and each day in the language of the texts', () => {
    // The language outlives a single render, so the finally block restores English even when an
    // expectation fails; later tests look for English names.
    setLanguage('es');
    try {
      render(<DatePickerModal currentValue={may10} />);
      open();
      const hidden = { includeHiddenElements: true };
      expect(screen.getByRole('header', { name: 'Mayo 2024', ...hidden })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Viernes 10 Mayo 2024', ...hidden })).toBe(
        day('2024-05-10'),
      );
      const weekdays = screen.getByTestId(/dayNames$/, hidden);
      expect(weekdays).toHaveTextContent('DomLunMarMiéJueVieSáb');
    } finally {
      setLanguage('en');
    }
  });

  it('days are buttons named by their full date; days outside the bounds are disabled', () => {
    render(<DatePickerModal currentValue={may10} {...bounds} />);
    open();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByRole('button', { name: 'Friday 10 May 2024', ...hidden })).toBe(
      day('2024-05-10'),
    );
    expect(day('2024-05-04')).toBeDisabled();
    expect(day('2024-05-05')).not.toBeDisabled();
    expect(day('2024-05-20')).not.toBeDisabled();
    expect(day('2024-05-21')).toBeDisabled();
  });

  // Leading blanks plus days are rounded up to full sevens: 4 + 29 = 33 becomes 35 cells, so 5
  // weeks; 0 + 28 needs no filling, so 4; 6 + 31 = 37 becomes 42, so 6. The month index m counts
  // from zero.
  it.each([
    {
      month: 'February 2024 (leap year, from a Thursday)',
      year: 2024,
      m: 1,
      weeks: 5,
      lead: 4,
      days: 29,
    },
    { month: 'February 2026 (from a Sunday)', year: 2026, m: 1, weeks: 4, lead: 0, days: 28 },
    { month: 'August 2026 (from a Saturday)', year: 2026, m: 7, weeks: 6, lead: 6, days: 31 },
  ])('the grid of $month', ({ year, m, weeks, lead, days }) => {
    const grid = monthWeeks(year, m);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    // With Sunday as column 0, the first filled cell's index equals the weekday number of the 1st.
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells.filter((c) => c !== null).map((c) => c?.day.getDate())).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });
});
