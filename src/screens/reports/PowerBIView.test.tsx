/*
 * Renders PowerBIView inside the user context, against a mocked gateway and the test version of
 * the web view, and checks which token requests go out and what is on screen after each answer.
 * renderView installs the gateway and then renders; a test flushes the gateway inside act so that
 * the answer reaches the view. Later changes come from rerendering the same tree, swapping the
 * gateway's answer, or calling the page's own props as the web view would. The group on loading
 * runs on fake timers, and the last group calls buildEmbedConfig directly without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  UserContextProvider,
  useUserContext,
  type UserContextData,
} from '../../core/state/UserContext';
import { flushGateway, mockGateway, type MockGateway } from '../../core/gateway/testing';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { PowerBIView, REPORT_LOAD_LIMIT_MS } from './PowerBIView';
import type { PageEvent } from '../../platform/webView';
import type { ReportItem } from './reportTypes';
import { buildEmbedConfig } from './usePowerBIConfig';

jest.mock('../../platform/webView', () => jest.requireActual('../../platform/testing/webView'));

const AUTH = 'rpt/GetReportAuth';
/**
 * Used twice: the token request must carry this object as ReportInfo, and the embed configuration
 * takes its id, settings, bookmark and slicers from it.
 */
const PBI = {
  reportType: 'report',
  reportId: 'r-1',
  settings: { filterPaneEnabled: true },
  bookmark: { name: 'ThisMonth' },
  slicers: [{ selector: {} }],
};
const REPORT: ReportItem = {
  id: 'PB400',
  legacyId: 'pbiRevenue',
  desc: 'Revenue',
  type: 'powerbi',
  url: 'https://app.powerbi.com/reportEmbed?reportId=r-1',
  pbi: PBI,
  module: 'Acct',
  key: 'PB400',
};

const USER: Partial<UserContextData> = { UserItems: { UserKey: 'UK-7' } };

/**
 * Puts the user into the context from an effect and holds the children back until the context has
 * data, so PowerBIView never mounts without a user. The effect depends on the object's identity:
 * the shared USER constant does not set the data again on a rerender, while a different user
 * object does.
 */
function WithUser({
  user,
  children,
}: {
  user: Partial<UserContextData>;
  children: React.ReactNode;
}) {
  const { data, setData } = useUserContext();
  React.useEffect(() => setData(user), [user, setData]);
  return data ? <>{children}</> : null;
}

let gateway: MockGateway;
beforeEach(() => resetAlerts());
afterEach(() => gateway.restore());

/**
 * Rerendering with this same element structure updates the mounted view instead of mounting a new
 * one, so the tests can see how it reacts to a changed report or user.
 */
const tree = (report: ReportItem, user = USER) => (
  <UserContextProvider>
    <WithUser user={user}>
      <PowerBIView reportInfo={report} />
    </WithUser>
  </UserContextProvider>
);

/**
 * The gateway has to be mocked before the render, because mounting the view is what leads to the
 * token request. The answer may be a plain value or a function that produces one for a request.
 */
async function renderView(answer: unknown, report: ReportItem = REPORT) {
  gateway = mockGateway({ [AUTH]: answer });
  return render(tree(report));
}

describe('PowerBIView', () => {
  it('asks for a token, then shows the page with the embed configuration', async () => {
    // Holds the resolver of the pending answer. The promise's executor replaces the no-op once the
    // request is made, which lets the test look at the screen between request and answer.
    let release: (answer: unknown) => void = () => undefined;
    await renderView(() => new Promise((resolve) => (release = resolve)));
    await act(flushGateway);
    expect(screen.getByTestId('PowerBIView.loading')).toBeOnTheScreen();
    expect(gateway.lastRequest(AUTH)?.body).toMatchObject({
      ReportType: 'powerbi',
      ReportId: 'PB400',
      ReportInfo: PBI,
      UserKey: 'UK-7',
    });

    // Releasing and flushing share one act, so the state updates that follow the answer are
    // applied before the page is looked up.
    await act(async () => {
      release({ success: true, Data: { EmbedToken: 'tok-1' } });
      await flushGateway();
    });
    const html = screen.getByTestId('PowerBIView.page').props.html as string;
    // The configuration is written into the generated page as JSON, so the test looks for the
    // serialised pairs in the HTML text.
    expect(html).toContain('"accessToken":"tok-1"');
    expect(html).toContain('"embedUrl":"https://app.powerbi.com/reportEmbed?reportId=r-1"');
    // This overlay stands for the token request. The one over the page has the test ID
    // PowerBIView.pageLoading and stays until the report reports back.
    expect(screen.queryByTestId('PowerBIView.loading')).toBeNull();
    expect(getShownAlerts()).toEqual([]);
  });

  it('lets the page go to the allowed embed hosts only', async () => {
    await renderView({ success: true, Data: { EmbedToken: 'tok-1' } });
    await act(flushGateway);
    const allow = screen.getByTestId('PowerBIView.page').props.allowNavigation as (
      url: string,
    ) => boolean;
    // A different report on the same host passes: the host decides, not the address of the report
    // being shown.
    expect(allow('https://app.powerbi.com/reportEmbed?reportId=r-2')).toBe(true);
    expect(allow('https://evil.example/')).toBe(false);
    // The right host is not enough; over plain http it is refused.
    expect(allow('http://app.powerbi.com/')).toBe(false);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host', 'https://evil.example/reportEmbed'],
    ['no address', undefined],
  ])('refuses %s: the alert, no token request and nothing shown', async (_, url) => {
    // The gateway would grant a token, so the missing page can only come from the refused address.
    await renderView({ success: true, Data: { EmbedToken: 'tok-1' } }, { ...REPORT, url });
    await act(flushGateway);
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to load report']);
    expect(gateway.requestsTo(AUTH)).toEqual([]);
    expect(screen.queryByTestId('PowerBIView.page')).toBeNull();
    expect(screen.queryByTestId('PowerBIView.loading')).toBeNull();
  });

  it.each([
    ['success not exactly true', { success: 1, Data: { EmbedToken: 't' } }],
    ['no JSON', 'not json'],
  ])('shows no page but "Retry" after %s', async (_, answer) => {
    await renderView(answer);
    await act(flushGateway);
    expect(screen.queryByTestId('PowerBIView.page')).toBeNull();
    expect(screen.queryByTestId('PowerBIView.loading')).toBeNull();
    // A failed token request is told by the panel in the view, whereas a refused address raises an
    // alert.
    expect(getShownAlerts()).toEqual([]);

    gateway.answer(AUTH, { success: true, Data: { EmbedToken: 'tok-2' } });
    fireEvent.press(screen.getByTestId('PowerBIView.retryPanel.retry'));
    await act(flushGateway);
    expect(screen.getByTestId('PowerBIView.page')).toBeOnTheScreen();
    // One request from mounting and one from "Retry".
    expect(gateway.requestsTo(AUTH)).toHaveLength(2);
  });

  it('takes the shown report away when the next one has a refused address', async () => {
    const view = await renderView({ success: true, Data: { EmbedToken: 'tok-1' } });
    await act(flushGateway);
    expect(screen.getByTestId('PowerBIView.page')).toBeOnTheScreen();

    // The view stays mounted and already holds a configuration with a token; it has to drop that,
    // or the old report would remain under the new selection.
    view.rerender(tree({ ...REPORT, url: 'https://evil.example/reportEmbed' }));
    await act(flushGateway);
    expect(screen.queryByTestId('PowerBIView.page')).toBeNull();
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to load report']);
    // Still the first report's request: the refused address caused none.
    expect(gateway.requestsTo(AUTH)).toHaveLength(1);
  });
});

describe('PowerBIView while the report loads in its page', () => {
  // The fake clock must be in place before the render, since the load limit is a setTimeout
  // started by an effect when the page appears.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looked up anew at each call, because the page is taken away on failure and another one comes
  // after "Retry".
  const page = () => screen.getByTestId('PowerBIView.page');
  // Plays the part of the web view by calling the handler that ReportEmbed passed to it; act
  // applies the resulting state before the next expectation.
  const tell = (event: PageEvent) =>
    act(() => (page().props.onPageEvent as (event: PageEvent) => void)(event));

  async function showPage() {
    await renderView({ success: true, Data: { EmbedToken: 'tok-1' } });
    await act(flushGateway);
  }

  it('covers the page until the report says it has loaded; a later error is the report’s own', async () => {
    await showPage();
    expect(screen.getByTestId('PowerBIView.pageLoading')).toBeOnTheScreen();
    tell('loaded');
    expect(screen.queryByTestId('PowerBIView.pageLoading')).toBeNull();
    // Ignored, because the state moves only out of "loading" and the report has already settled as
    // loaded.
    tell('error');
    // Passing the full limit shows that the timer was cleared on loading; a timer left running
    // would have to leave the page untouched too.
    act(() => jest.advanceTimersByTime(REPORT_LOAD_LIMIT_MS));
    expect(page()).toBeOnTheScreen();
    expect(screen.queryByTestId('PowerBIView.retryPanel')).toBeNull();
  });

  it.each([
    ['reports an error', () => tell('error')],
    [
      'stays silent for 30 s',
      () => {
        // Checks both sides of the limit: after 29,999 ms the page is still covered, and the next
        // millisecond, the 30,000th, makes it fail.
        act(() => jest.advanceTimersByTime(REPORT_LOAD_LIMIT_MS - 1));
        expect(screen.getByTestId('PowerBIView.pageLoading')).toBeOnTheScreen();
        act(() => jest.advanceTimersByTime(1));
      },
    ],
  ])(
    'a report that %s gives way to the failure and "Retry", which asks for a new token',
    async (_, fail) => {
      await showPage();
      fail();
      expect(screen.queryByTestId('PowerBIView.page')).toBeNull();
      // The message stands in the view's own panel, so the list of native alerts stays empty.
      expect(screen.getByRole('alert')).toHaveTextContent('Failed to load report');
      expect(getShownAlerts()).toEqual([]);

      let release: (answer: unknown) => void = () => undefined;
      // The second answer is held back as well, to catch the state in which "Retry" has been
      // pressed but no token has come.
      gateway.answer(AUTH, () => new Promise((resolve) => (release = resolve)));
      fireEvent.press(screen.getByTestId('PowerBIView.retryPanel.retry'));
      await act(flushGateway);
      expect(screen.getByTestId('PowerBIView.loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('PowerBIView.retryPanel')).toBeNull();
      await act(async () => {
        release({ success: true, Data: { EmbedToken: 'tok-2' } });
        await flushGateway();
      });
      expect(page().props.html).toContain('"accessToken":"tok-2"');
      // The new configuration is another object than the one that failed, so the failure no longer
      // applies and the embedding counts as loading again.
      expect(screen.getByTestId('PowerBIView.pageLoading')).toBeOnTheScreen();
      // The new page has its own 30 s.
      act(() => jest.advanceTimersByTime(REPORT_LOAD_LIMIT_MS - 1));
      // Comes 29,999 ms into the second page's wait, just in time to be taken as its first word.
      tell('loaded');
      expect(screen.queryByTestId('PowerBIView.pageLoading')).toBeNull();
      expect(gateway.requestsTo(AUTH)).toHaveLength(2);
    },
  );
});

describe('PowerBIView token and page', () => {
  // Builds a new report for each row, because one row edits a parameter in place and would
  // otherwise change the data of the rows after it. Month 0 is January.
  const withValues = (): ReportItem => ({
    ...REPORT,
    params: [
      { id: 'From', desc: 'From', type: 'date', currentValue: new Date(2025, 0, 1) },
      { id: 'Floors', desc: 'Floors', type: 'multi_select_list', currentValue: ['F1'] },
    ],
  });

  // Copies the report, its list and the one changed record, so the report shown before keeps its
  // values; the other records are shared between both.
  const setValue = (report: ReportItem, id: string, currentValue: Date | string[]): ReportItem => ({
    ...report,
    params: report.params?.map((p) => (p.id === id ? { ...p, currentValue } : p)),
  });

  // One row of the table: how the next report is made from the shown one, optionally what is set
  // as user data, and the total of token requests expected, the first one included.
  type Change = {
    change: string;
    next: (shown: ReportItem) => ReportItem;
    user?: Partial<UserContextData>;
    requests: number;
  };
  it.each<Change>([
    { change: 'the same report redrawn', next: (shown) => shown, requests: 1 },
    {
      change: 'an equal copy of the report',
      // The date is the same 1 January in another Date object inside another report, so the row
      // passes only if values are compared and not references.
      next: (shown) => setValue(shown, 'From', new Date(2025, 0, 1)),
      requests: 1,
    },
    {
      // The parameters modal edits the records in place; only Done hands over a new report.
      change: 'values edited in place but not confirmed',
      next: (shown) => {
        const floors = shown.params?.find((p) => p.id === 'Floors');
        if (floors) floors.currentValue = ['F2'];
        return shown;
      },
      requests: 1,
    },
    {
      change: 'the housekeeping list loaded beside the user',
      // The row sets only this list, yet the request is still expected to carry UK-7; it relies on
      // setData keeping the fields it is not given.
      next: (shown) => shown,
      user: { attendantAssignments: [] },
      requests: 1,
    },
    {
      change: 'a new date value',
      next: (shown) => setValue(shown, 'From', new Date(2025, 0, 2)),
      requests: 2,
    },
    {
      change: 'a choice added',
      next: (shown) => setValue(shown, 'Floors', ['F1', 'F2']),
      requests: 2,
    },
    {
      change: 'another user',
      next: (shown) => shown,
      user: { UserItems: { UserKey: 'UK-8' } },
      requests: 2,
    },
  ])('after $change: $requests token request(s), the page shows the latest token', async (row) => {
    // Numbers the tokens by request: the first answer gives tok-1, the second tok-2. The token in
    // the page therefore tells which answer it was built from.
    let issued = 0;
    const shown = withValues();
    const view = await renderView(
      () => ({ success: true, Data: { EmbedToken: `tok-${(issued += 1)}` } }),
      shown,
    );
    await act(flushGateway);
    expect(gateway.requestsTo(AUTH)).toHaveLength(1);

    view.rerender(tree(row.next(shown), row.user ?? USER));
    await act(flushGateway);
    expect(gateway.requestsTo(AUTH)).toHaveLength(row.requests);
    const html = screen.getByTestId('PowerBIView.page').props.html as string;
    // With two requests the page must hold tok-2, with one it must still hold tok-1.
    expect(html).toContain(`"accessToken":"tok-${row.requests}"`);
    expect(gateway.lastRequest(AUTH)?.body).toMatchObject({
      ReportId: 'PB400',
      UserKey: row.user?.UserItems?.UserKey ?? 'UK-7',
    });
  });
});

describe('buildEmbedConfig', () => {
  it('passes the embedding details on and leaves out those the report lacks', () => {
    const json = { success: true, Data: { EmbedToken: 'tok' } };
    expect(buildEmbedConfig(REPORT, json)).toEqual({
      type: 'report',
      embedUrl: REPORT.url,
      id: 'r-1',
      accessToken: 'tok',
      settings: PBI.settings,
      bookmark: PBI.bookmark,
      slicers: PBI.slicers,
    });
    const bare = buildEmbedConfig(
      { ...REPORT, pbi: { reportType: 'report', reportId: 'r-1' } },
      json,
    );
    // Compares the key names because toEqual treats a key set to undefined like a missing one;
    // this check fails if settings, bookmark or slicers are present without a value.
    expect(Object.keys(bare ?? {})).toEqual(['type', 'embedUrl', 'id', 'accessToken']);
  });
});
