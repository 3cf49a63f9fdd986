/*
 * Tests the rate dialog from its text rules up to saving. The first two groups check pure
 * functions: which characters of a typed rate are kept, and when an extra decimal key is needed.
 * The next renders the dialog under different platforms and languages. The last sends updates to a
 * mocked gateway and checks how an answered, refused or lost update ends, where `rateLanded`
 * stands for the re-read that settles a lost answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import {
  flushGateway,
  mockGateway,
  networkFailure,
  replyText,
  type GatewayAnswer,
  type MockGateway,
} from '../../core/gateway/testing';
import { setLanguage } from '../../i18n';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { filterRateText, needsDecimalKey, STOCK_ANDROID_KEYBOARD } from './hooks/rateOfTheDayInput';
import { RateOfTheDayModal, type RateOfTheDayModalProps } from './RateOfTheDayModal';

// A comma counts as a point, the first point wins, and other characters are dropped. At most three
// digits stay before the point and two after, cut rather than rounded: "1234.567" loses the 4 and
// the 7 and becomes "123.56". Unfinished input such as "12." must survive, or a decimal could not
// be typed.
describe('filterRateText', () => {
  it.each([
    ['89.5', '89.5'],
    ['12.345', '12.34'],
    ['12.3.4', '12.34'],
    ['1234', '123'],
    ['1234.567', '123.56'],
    ['999.99', '999.99'],
    ['1,5', '1.5'],
    ['12,5', '12.5'],
    ['12,345', '12.34'],
    ['1,2.3', '1.23'],
    [',', '.'],
    ['$ 7', '7'],
    ['12.', '12.'],
    ['.', '.'],
    ['..', '.'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterRateText(typed)).toBe(kept);
  });
});

// Only Android can need the key, and there an unknown keyboard (null) counts as one that may lack
// a point.
describe('needsDecimalKey', () => {
  it.each([
    ['android', 'com.other.keyboard/.Ime', true],
    ['android', null, true],
    ['android', STOCK_ANDROID_KEYBOARD, false],
    ['ios', 'com.other.keyboard/.Ime', false],
    ['web', null, false],
  ])('%s with keyboard %p: %p', (os, keyboardId, expected) => {
    expect(needsDecimalKey(os, keyboardId)).toBe(expected);
  });
});

/**
 * The default rate of 1234.5 is longer than the filter lets anyone type, which shows that the hint
 * does not pass through it.
 */
function showModal(
  initialRate: number | null = 1234.5,
  handlers: Partial<Pick<RateOfTheDayModalProps, 'onRateUpdated' | 'rateLanded'>> = {},
) {
  render(
    <RateOfTheDayModal
      visible
      currencyCode="USD"
      initialRate={initialRate}
      date={new Date(2025, 0, 30)}
      onCancelPress={() => undefined}
      onRateUpdated={handlers.onRateUpdated ?? (() => undefined)}
      rateLanded={handlers.rateLanded ?? (async () => null)}
    />,
  );
}

describe('RateOfTheDayModal', () => {
  // The language and the replaced `Platform.OS` are shared by the whole module, so both are put
  // back or they would leak into later tests.
  afterEach(() => {
    setLanguage('en');
    jest.restoreAllMocks();
  });

  it('shows the date and the current rate as a hint in the interface language', () => {
    setLanguage('fr');
    showModal();
    expect(screen.getByTestId('RateOfTheDayModal.date')).toHaveTextContent('01/30/2025');
    expect(screen.getByTestId('RateOfTheDayModal.rate').props.placeholder).toBe(
      new Intl.NumberFormat('fr', { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(
        1234.5,
      ),
    );
  });

  it('filters what is typed', () => {
    showModal();
    const input = screen.getByTestId('RateOfTheDayModal.rate');
    fireEvent.changeText(input, '1234');
    expect(input.props.value).toBe('123');
    fireEvent.changeText(input, '12.3.4');
    expect(input.props.value).toBe('12.34');
  });

  it('offers a "." key on Android that goes through the same filter', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    showModal();
    // Lets work started on mounting settle inside `act` before the key is looked for.
    await act(async () => undefined);
    const input = screen.getByTestId('RateOfTheDayModal.rate');
    fireEvent.changeText(input, '12');
    // The first press makes "12" into "12."; the second would make "12..", which the filter brings
    // back to "12.".
    fireEvent.press(screen.getByTestId('RateOfTheDayModal.pointKey'));
    fireEvent.press(screen.getByTestId('RateOfTheDayModal.pointKey'));
    expect(input.props.value).toBe('12.');
  });

  it('has no "." key of its own on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    showModal();
    await act(async () => undefined);
    expect(screen.getByTestId('RateOfTheDayModal.keyboardDone')).toBeOnTheScreen();
    expect(screen.queryByTestId('RateOfTheDayModal.pointKey')).toBeNull();
  });

  it('adds no keyboard bar on the web, where there is no on-screen keyboard to add it to', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    showModal();
    await act(async () => undefined);
    // Focus is fired so that the missing bar cannot be explained by an input that was never
    // active.
    fireEvent(screen.getByTestId('RateOfTheDayModal.rate'), 'focus');
    expect(screen.queryByTestId('RateOfTheDayModal.keyboardBar')).toBeNull();
    expect(screen.getAllByText('Done')).toHaveLength(1);
  });
});

const UPDATE = 'rates/UpdRateOfTheDay';
const UNCONFIRMED =
  'No answer came, so the rate may or may not have been saved. Check the Rate of the Day before changing it again.';

describe('RateOfTheDayModal saving a rate', () => {
  let gateway: MockGateway;
  beforeEach(() => resetAlerts());
  afterEach(() => gateway.restore());

  const done = () => screen.getByTestId('RateOfTheDayModal.buttons.done');
  const alerts = () => getShownAlerts().map((a) => [a.title, a.message]);

  // Pairs of title and message, the same shape that `alerts()` returns.
  const FAILED = [['Error', 'Failed to update rate']];
  // held: what the re-read finds, or "unasked" when an answered update must not be checked;
  // updated: what `onRateUpdated` got, or null when the modal stays open with the text.
  it.each<[string, GatewayAnswer, boolean | null | 'unasked', string[][], boolean | null]>([
    ['an answered success', { success: true }, 'unasked', [], false],
    ['a refusal', { success: false }, 'unasked', FAILED, null],
    ['a lost answer the gateway holds', networkFailure(), true, [], true],
    ['a lost answer the gateway does not hold', networkFailure(), false, FAILED, null],
    [
      'a body that is not JSON, not held',
      replyText(502, '<html>Bad Gateway</html>'),
      false,
      FAILED,
      null,
    ],
    [
      'a lost answer the re-read cannot tell',
      networkFailure(),
      null,
      [['Not confirmed', UNCONFIRMED]],
      null,
    ],
  ])('%s: alerts and outcome as expected', async (_, answer, held, expected, updated) => {
    gateway = mockGateway({ [UPDATE]: answer });
    const onRateUpdated = jest.fn();
    // An unasked re-read would answer true, but the check on its calls fails first if it is asked
    // at all.
    const rateLanded = jest.fn(async () => (held === 'unasked' ? true : held));
    showModal(89, { onRateUpdated, rateLanded });
    fireEvent.changeText(screen.getByTestId('RateOfTheDayModal.rate'), '95.5');
    fireEvent.press(done());
    await act(flushGateway);

    // An answered update, whether accepted or refused, must leave this list empty. A lost or
    // unreadable answer leads to exactly one question.
    expect(alerts()).toEqual(expected);
    // The re-read is asked about the rate that was sent.
    expect(rateLanded.mock.calls).toEqual(held === 'unasked' ? [] : [['95.5']]);
    // When the modal stays open, the typed text is kept and Done works again, so the user can
    // retry. Otherwise the callback gets false after a plain success and true when the re-read
    // found the rate.
    if (updated === null) {
      expect(onRateUpdated).not.toHaveBeenCalled();
      expect(screen.getByTestId('RateOfTheDayModal.rate').props.value).toBe('95.5');
      expect(done()).toBeEnabled();
    } else {
      expect(onRateUpdated.mock.calls).toEqual([[updated]]);
    }
    expect(screen.queryByTestId('RateOfTheDayModal.saving')).toBeNull();
  });

  it('says nothing and sends nothing more until the re-read after a lost answer tells', async () => {
    gateway = mockGateway({ [UPDATE]: networkFailure() });
    let tell: (held: boolean | null) => void = () => undefined;
    // The promise's executor runs as soon as `rateLanded` is called, so from then on `tell` holds
    // the real resolver and the test can keep the re-read pending.
    const rateLanded = jest.fn(() => new Promise<boolean | null>((resolve) => (tell = resolve)));
    showModal(89, { rateLanded });
    fireEvent.changeText(screen.getByTestId('RateOfTheDayModal.rate'), '95');
    fireEvent.press(done());
    await act(flushGateway);

    expect(rateLanded).toHaveBeenCalledTimes(1);
    expect(getShownAlerts()).toEqual([]);
    expect(screen.getByTestId('RateOfTheDayModal.saving')).toBeOnTheScreen();
    // Both ways of submitting, the keyboard's and the Done button, are tried while the re-read is
    // pending. The request count must stay at the first one, or the same rate could be sent twice.
    fireEvent(screen.getByTestId('RateOfTheDayModal.rate'), 'submitEditing');
    fireEvent.press(done());
    await act(flushGateway);
    expect(gateway.requestsTo(UPDATE)).toHaveLength(1);

    // Null means the re-read could not tell, so only now does the alert appear and the saving
    // indicator go.
    await act(async () => tell(null));
    expect(alerts()).toEqual([['Not confirmed', UNCONFIRMED]]);
    expect(screen.queryByTestId('RateOfTheDayModal.saving')).toBeNull();
  });
});
