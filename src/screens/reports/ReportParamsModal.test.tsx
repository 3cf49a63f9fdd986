/*
 * Tests the parameter dialog through what a user can touch: rows, pickers, text fields, Done and
 * Cancel. `renderModal` opens it on a report and returns mock callbacks, and the tests then read
 * the edited report from the arguments of those callbacks. A deep copy taken before rendering
 * shows whether the dialog changed the report it was given. Elements are found by test IDs built
 * from parameter ids, so the helpers depend on the ids in `allParams`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { aReport } from '../../core/gateway/exampleRecords';
import { ReportParamsModal } from './ReportParamsModal';
import type { ReportItem, ReportParam } from './reportTypes';

/**
 * Two labels share the word "Floor" and the third does not, which the search test needs. The Kind
 * parameter takes just the first two entries.
 */
const FLOORS = [
  { id: 'F1', desc: 'Floor One' },
  { id: 'F2', desc: 'Floor Two' },
  { id: 'F3', desc: 'Penthouse' },
];

const makeReport = (params: ReportParam[]) => aReport({ params });

/**
 * One parameter of each supported type, with two dates. The order matters: tests read values by
 * position, such as 3 for Floors and 4 for Name. End depends on Start as its minimum, and Kind,
 * Name and Min begin without a value, so Done starts disabled.
 */
function allParams(): ReportParam[] {
  return [
    { id: 'Start', desc: 'From', type: 'date', currentValue: new Date(2025, 0, 10) },
    {
      id: 'End',
      desc: 'To',
      type: 'date',
      currentValue: new Date(2025, 0, 12),
      min: { dependentParamID: 'Start', modifier: 0 },
    },
    { id: 'Kind', desc: 'Room Kind', type: 'single_select_list', values: FLOORS.slice(0, 2) },
    { id: 'Floors', desc: 'Floors', type: 'multi_select_list', values: FLOORS, currentValue: [] },
    { id: 'Name', desc: 'Guest Name', type: 'string' },
    { id: 'Min', desc: 'Minimum', type: 'decimal' },
  ];
}

/**
 * `id('Kind', '.choice.F2')` gives `ReportParamsModal.param.Kind.choice.F2`; without a part it
 * names the editor itself.
 */
const id = (param: string, part = '') => `ReportParamsModal.param.${param}${part}`;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const doneButton = () => screen.getByTestId('ReportParamsModal.buttons.done');
/**
 * Hidden elements are included so that a calendar day is found even when the testing library
 * counts its container as hidden.
 */
const day = (param: string, iso: string) =>
  screen.getByTestId(`${id(param)}.calendar.day_${iso}`, { includeHiddenElements: true });

function renderModal(params = allParams()) {
  const report = makeReport(params);
  // `structuredClone` copies nested objects and keeps Dates as Dates, so a later `toEqual` would
  // reveal any change made in place.
  const given = structuredClone(report);
  const onDone = jest.fn();
  const onCancel = jest.fn();
  render(<ReportParamsModal reportData={report} onDone={onDone} onCancel={onCancel} />);
  /** The value of a parameter as Cancel would hand it back now (the modal stays open here). */
  const left = (index: number) => {
    // Cancel can be pressed again and again because the mock does not unmount the modal, and
    // `lastCall` then gives the newest values.
    press('ReportParamsModal.buttons.cancel');
    return (onCancel.mock.lastCall?.[0] as ReportItem | undefined)?.params?.[index]?.currentValue;
  };
  return { report, given, onDone, onCancel, left };
}

/**
 * Gives a value to everything that `allParams` leaves empty; the two dates already have theirs.
 * Afterwards Done is enabled.
 */
function fillEverything() {
  press(id('Kind'));
  press(id('Kind', '.choice.F2'));
  press(id('Floors'));
  press(id('Floors', '.choice.F1'));
  press(id('Floors', '.confirm'));
  fireEvent.changeText(screen.getByTestId(id('Name')), 'Smith');
  fireEvent.changeText(screen.getByTestId(id('Min')), '2.5');
}

describe('ReportParamsModal', () => {
  it('shows the title and one editor per parameter', () => {
    // No editor is registered for the type 'colour', so its row shows the name only and nothing
    // carries the editor's test ID.
    renderModal([...allParams(), { id: 'Odd', desc: 'Odd one', type: 'colour' }]);
    expect(screen.getByText('Arrivals Parameters')).toBeOnTheScreen();
    // Months count from 0 in the Date constructor, so `new Date(2025, 0, 10)` is shown as
    // 01/10/2025.
    expect(screen.getByTestId(id('Start', '.text'))).toHaveTextContent('01/10/2025');
    expect(screen.getByTestId(id('Kind', '.text'))).toHaveTextContent('Room Kind');
    expect(screen.getByTestId(id('Floors', '.text'))).toHaveTextContent('Floors');
    expect(screen.getByTestId(id('Name'))).toBeOnTheScreen();
    expect(screen.getByTestId(id('Min')).props.keyboardType).toBe('decimal-pad');
    expect(screen.getByText('Odd one')).toBeOnTheScreen();
    expect(screen.queryByTestId(id('Odd'))).toBeNull();
  });

  it.each([
    ['a date', 'From', id('Start', '.modal')],
    ['a choice', 'Room Kind', id('Kind', '.modal')],
  ])('%s opens from anywhere on its row, its name included', (_, name, opened) => {
    renderModal();
    // The pattern is anchored at the start only, so a row still matches if its accessible name
    // goes on after the label.
    const row = screen.getByRole('button', { name: new RegExp(`^${name}`) });
    // The name is inside the one target, not a text beside it (a choice's caption is its name too).
    const [label] = within(row).getAllByText(name);
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles a press, so this
    // works only if the label lies inside the row's target.
    fireEvent.press(label!);
    expect(screen.getByTestId(opened, { includeHiddenElements: true })).toHaveProp('visible', true);
  });

  it('keeps Done disabled until every value is valid, then hands back the edited report', () => {
    const { report, given, onDone } = renderModal();
    expect(doneButton()).toBeDisabled();
    fillEverything();
    expect(doneButton()).toBeEnabled();

    fireEvent.press(doneButton());
    const edited = onDone.mock.calls[0]?.[0] as ReportItem;
    expect(edited).not.toBe(report);
    // A single choice is still handed back as a list, `['F2']`, and the decimal as the number 2.5,
    // not the text typed.
    expect(edited.params?.map((p) => p.currentValue)).toEqual([
      new Date(2025, 0, 10),
      new Date(2025, 0, 12),
      ['F2'],
      ['F1'],
      'Smith',
      2.5,
    ]);
    // The report it was given is left as it was.
    expect(report).toEqual(given);
  });

  it.each(['Name', 'Min'])(
    'the return key in the %s field presses Done once, and only when it is enabled',
    (field) => {
      const { onDone } = renderModal();
      fireEvent.changeText(screen.getByTestId(id('Name')), 'Smith');
      // With only Name filled in, the values are not valid yet, so the return key reaches `done`
      // and stops there.
      fireEvent(screen.getByTestId(id(field)), 'submitEditing');
      expect(onDone).not.toHaveBeenCalled();

      fillEverything();
      expect(screen.getByTestId(id(field)).props.returnKeyType).toBe('done');
      fireEvent(screen.getByTestId(id(field)), 'submitEditing');
      // The first submit marks the modal as finished. The mock leaves it mounted, so the second
      // submit and the button press still arrive, and both are dropped.
      fireEvent(screen.getByTestId(id(field)), 'submitEditing');
      fireEvent.press(doneButton());
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );

  it('hands back the same report when nothing was edited', () => {
    // The value 'A' makes the report valid from the start, so Done can be pressed without an edit.
    const params: ReportParam[] = [{ id: 'Name', desc: 'Name', type: 'string', currentValue: 'A' }];
    const { report, onDone } = renderModal(params);
    fireEvent.press(doneButton());
    expect(onDone).toHaveBeenCalledWith(report);
  });

  it('hands values changed before Cancel back to the opener, leaving its report alone', () => {
    const { report, given, onCancel } = renderModal();
    fireEvent.changeText(screen.getByTestId(id('Name')), 'Jones');
    press('ReportParamsModal.buttons.cancel');
    const left = onCancel.mock.calls[0]?.[0] as ReportItem;
    // Position 4 is Name, the edited parameter. The untouched one at position 0 must be the very
    // same object, since an edit replaces just the entries it changes.
    expect(left.params?.[4]?.currentValue).toBe('Jones');
    expect(left.params?.[0]).toBe(report.params?.[0]);
    expect(report).toEqual(given);
  });

  it('hands back the same report on Cancel when nothing was edited', () => {
    const { report, onCancel } = renderModal();
    press('ReportParamsModal.buttons.cancel');
    expect(onCancel).toHaveBeenCalledWith(report);
  });

  it('moves a dependent date up to a later chosen first date and bounds its calendar', () => {
    // End starts at 12 January with Start as its minimum and a modifier of 0. Choosing 20 January
    // for Start puts End 8 days too early, so it moves to 20 January as well.
    renderModal();
    press(id('Start'));
    fireEvent.press(day('Start', '2025-01-20'));
    press(id('Start', '.buttons.done'));
    expect(screen.getByTestId(id('Start', '.text'))).toHaveTextContent('01/20/2025');
    expect(screen.getByTestId(id('End', '.text'))).toHaveTextContent('01/20/2025');

    // Days before the new minimum cannot be picked any more.
    press(id('End'));
    fireEvent.press(day('End', '2025-01-15'));
    press(id('End', '.buttons.done'));
    expect(screen.getByTestId(id('End', '.text'))).toHaveTextContent('01/20/2025');
  });

  it('Select All and Select None switch the whole multi-select list', () => {
    const { left } = renderModal();
    press(id('Floors'));
    // A function, so that the bar is looked up anew after each press and its current caption is
    // read.
    const bar = () => screen.getByTestId(id('Floors', '.selectAll'));
    expect(bar()).toHaveTextContent('Select All');
    fireEvent.press(bar());
    expect(bar()).toHaveTextContent('Select None');
    press(id('Floors', '.confirm'));
    expect(screen.getByTestId(id('Floors', '.text'))).toHaveTextContent('3 selected');
    // Position 3 is Floors; the ids come in the order of its choices.
    expect(left(3)).toEqual(['F1', 'F2', 'F3']);

    press(id('Floors'));
    // With everything selected the bar passes an empty list. It sets the value at once, so `left`
    // sees `[]` before the picker is confirmed.
    fireEvent.press(bar());
    expect(left(3)).toEqual([]);
    press(id('Floors', '.confirm'));
    expect(screen.getByTestId(id('Floors', '.text'))).toHaveTextContent('Floors');
  });

  it.each([
    ['an empty choice list', []],
    ['no choice list', undefined],
  ])('offers neither Select All nor Select None on %s', (_, values) => {
    // A missing list is treated as an empty one, so both cases must leave the bar out.
    renderModal([
      { id: 'Floors', desc: 'Floors', type: 'multi_select_list', values, currentValue: [] },
    ]);
    press(id('Floors'));
    // The picker must be open first, or the missing bar below would prove nothing.
    expect(screen.getByTestId(id('Floors', '.modal'))).toBeOnTheScreen();
    expect(screen.queryByTestId(id('Floors', '.selectAll'))).toBeNull();
    expect(screen.queryByText(/Select (All|None)/)).toBeNull();
  });

  it('searches the choices by their labels', () => {
    renderModal();
    press(id('Floors'));
    const modal = screen.getByTestId(id('Floors', '.modal'));
    expect(screen.getByTestId(id('Floors', '.search')).props.placeholder).toBe('Search');
    // Lower-case 'floor' finds "Floor One", and 'PENT' below finds "Penthouse", so case does not
    // matter.
    fireEvent.changeText(screen.getByTestId(id('Floors', '.search')), 'floor');
    expect(within(modal).queryByText('Penthouse')).toBeNull();
    expect(within(modal).getByText('Floor One')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId(id('Floors', '.search')), 'PENT');
    expect(within(modal).getByText('Penthouse')).toBeOnTheScreen();
    expect(within(modal).queryByText('Floor One')).toBeNull();
  });

  it('ignores 0 and an emptied field in a decimal, keeping the last number', () => {
    const params: ReportParam[] = [{ id: 'Min', desc: 'Minimum', type: 'decimal' }];
    const { left } = renderModal(params);
    const field = () => screen.getByTestId(id('Min'));
    // The trailing point stays in the field so that typing can go on, while the value is already
    // 12.
    fireEvent.changeText(field(), '12.');
    expect(field().props.value).toBe('12.');
    expect(left(0)).toBe(12);
    // Neither text reaches the report: 0 is skipped and an empty field has no number. The value
    // stays 12, so the parameter is still valid.
    fireEvent.changeText(field(), '0');
    fireEvent.changeText(field(), '');
    expect(left(0)).toBe(12);
    expect(doneButton()).toBeEnabled();
    // Once left, the field shows the number that will be sent.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('12');
  });

  it('never shows a decimal it will not send: an exponent is refused', () => {
    const params: ReportParam[] = [
      { id: 'Min', desc: 'Minimum', type: 'decimal', currentValue: 5 },
    ];
    const { left } = renderModal(params);
    const field = () => screen.getByTestId(id('Min'));
    expect(field().props.value).toBe('5');
    // Read as a whole, '1e3' would be 1000. The field keeps only the leading '1', so the text
    // shown and the value handed back agree.
    fireEvent.changeText(field(), '1e3');
    expect(field().props.value).toBe('1');
    expect(left(0)).toBe(1);
  });
});
