/*
 * Checks the in-memory event list, the replaceable sink and the redaction in the debug log. List
 * and sink are module state, so both are reset before each test.
 */
import {
  clearRecentEvents,
  debugLogSink,
  getRecentEvents,
  recordEvent,
  setAnalyticsSink,
} from './analytics';

beforeEach(() => {
  clearRecentEvents();
  setAnalyticsSink(null);
});

describe('recordEvent', () => {
  it('keeps the last 100 events, oldest first, with copies of their props', () => {
    const props = { screen: 'Rates' };
    recordEvent('PageView.Mgmt.Rates', props);
    props.screen = 'changed later';
    // With the first event this makes 121, so the limit of 100 drops the oldest 21 and leaves e21
    // to e120.
    for (let i = 1; i <= 120; i++) recordEvent(`e${i}`);
    const events = getRecentEvents();
    expect(events).toHaveLength(100);
    expect(events[0]).toEqual({ name: 'e21' });
    expect(events[99]).toEqual({ name: 'e120' });

    clearRecentEvents();
    recordEvent('PageView.Mgmt.Rates', props);
    expect(getRecentEvents()).toEqual([
      { name: 'PageView.Mgmt.Rates', props: { screen: 'changed later' } },
    ]);
  });

  it('hands events to the sink set and survives a failing one', () => {
    const record = jest.fn();
    setAnalyticsSink({ record });
    recordEvent('Startup', { step: 1 });
    expect(record).toHaveBeenCalledWith({ name: 'Startup', props: { step: 1 } });

    setAnalyticsSink({
      record: () => {
        throw new Error('sink down');
      },
    });
    // The event joins the list before the sink is called, so After is kept although the sink
    // throws.
    expect(() => recordEvent('After')).not.toThrow();
    expect(getRecentEvents().map((e) => e.name)).toEqual(['Startup', 'After']);
  });
});

describe('debug log sink', () => {
  it('writes the event name and props but never values of credential-like props', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      // Called directly, because the default sink in test runs discards events.
      debugLogSink.record({
        name: 'SignIn',
        props: { env: 'prd', password: 'hunter2', auth_token: 'abc', apiKey: 'k' },
      });
      const line = debug.mock.calls
        .flat()
        .map((a) => JSON.stringify(a))
        .join(' ');
      expect(line).toContain('SignIn');
      expect(line).toContain('prd');
      // The quotes around k match the secret value alone, not the letter inside other words.
      expect(line).not.toMatch(/hunter2|abc|"k"/);
    } finally {
      debug.mockRestore();
    }
  });
});
