/*
 * Drives ReportListScreen in a navigation stack with a mocked gateway, from loading the list to
 * opening the parameters modal or the viewer. Each test starts signed in with a good list answer,
 * and replaces it or adds one for the parameters request where it needs to. renderList and tap
 * flush the gateway and then let the section list lay out its rows, which has to happen before
 * rows are looked up. Request counts tell whether data was fetched again or reused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  flushGateway,
  mockGateway,
  networkFailure,
  type MockGateway,
} from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { ReportListScreen } from './ReportListScreen';
import type { ReportItem } from './reportTypes';
import {
  navigationRef,
  renderReportsStack,
  signInAt,
  viewerOpenings,
} from './testing/reportsHarness';

const LIST = 'rpt/GetReportList';
const PARAMS = 'rpt/GetReportParams';

/**
 * Holds the three cases a selection can meet: FO100 lists parameters, FO130 has no params field,
 * and PB400 has an empty list. It is a function so that each answer is built anew and values
 * edited in one test do not reach another.
 */
const listAnswer = () => ({
  success: true,
  Data: [
    {
      desc: 'Front Office',
      module: 'fo',
      icon: 'fas fa-building',
      items: [
        {
          id: 'FO100',
          legacyId: 'rptArrivals',
          desc: 'Arrivals by Date',
          type: 'ssrs',
          params: [{ id: 'Name', desc: 'Guest Name', type: 'string', currentValue: 'x' }],
        },
        { id: 'FO130', legacyId: 'rptNight', desc: 'Night Audit', type: 'ssrs' },
      ],
    },
    {
      desc: 'Accounting',
      module: 'Acct',
      icon: 'far fa-dollar-sign',
      items: [{ id: 'PB400', legacyId: 'pbi', desc: 'Dashboard', type: 'powerbi', params: [] }],
    },
  ],
});

let gateway: MockGateway;

beforeEach(() => {
  signInAt();
  resetAlerts();
  clearRecentEvents();
  // The array belongs to the harness and is imported, so it is emptied in place and not replaced.
  viewerOpenings.length = 0;
  gateway = mockGateway({ [LIST]: listAnswer() });
});
afterEach(() => gateway.restore());

async function renderList() {
  renderReportsStack({ screen: ReportListScreen, routeName: 'rptHome' });
  await act(flushGateway);
  // The section list lays its cells out on 0 ms and 50 ms timers after the data arrives.
  await settle();
}

async function tap(key: string) {
  fireEvent.press(screen.getByTestId(`ReportListScreen.report.${key}`));
  await act(flushGateway);
  await settle();
}

/**
 * Lets the section list lay out new cells inside act. A batch can schedule the next one, so it
 * waits past a few of its 50 ms periods.
 */
async function settle() {
  await act(async () => {
    // Three waits of 60 ms, each longer than one 50 ms period, make about 180 ms in real time.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

const errorMessages = () => getShownAlerts().map((a) => `${a.title}: ${a.message}`);

describe('ReportListScreen', () => {
  it('lists the groups in order with their reports, asking for the mobile list', async () => {
    await renderList();
    expect(gateway.lastRequest(LIST)?.body).toMatchObject({ DeviceType: 'MOBILE' });
    expect(screen.getByTestId('ReportListScreen.section.fo.Front Office')).toHaveTextContent(
      /Front Office/,
    );
    // One pattern matches both headers and reports, so the result shows their order on screen,
    // each group followed by its own reports.
    const rows = screen.getAllByTestId(/^ReportListScreen\.(section|report)\./);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'ReportListScreen.section.fo.Front Office',
      'ReportListScreen.report.FO100',
      'ReportListScreen.report.FO130',
      'ReportListScreen.section.Acct.Accounting',
      'ReportListScreen.report.PB400',
    ]);
    expect(getRecentEvents().map((e) => e.name)).toContain('PageView.Rpt.Home');
  });

  it.each([
    ['success false', { success: false }],
    ['a network failure', networkFailure()],
  ])('shows "Failed to load reports" on %s, then no list but "Retry"', async (_, answer) => {
    // The first load succeeds, so there are rows on screen that the failed refresh must take away.
    await renderList();
    gateway.answer(LIST, answer);
    await act(async () => {
      // Calls the handler on the list's refresh control directly, in place of a pull gesture.
      screen.getByTestId('ReportListScreen.list').props.refreshControl.props.onRefresh();
      await flushGateway();
    });
    await settle();
    expect(errorMessages()).toEqual(['Error: Failed to load reports']);
    expect(screen.queryByTestId('ReportListScreen.report.FO100')).toBeNull();

    gateway.answer(LIST, listAnswer());
    const retry = screen.getByTestId('ReportListScreen.retryPanel.retry');
    expect(retry).toHaveProp('accessibilityLabel', 'Retry');
    fireEvent.press(retry);
    await act(flushGateway);
    await settle();
    expect(screen.getByTestId('ReportListScreen.report.FO100')).toBeOnTheScreen();
    // The first load, the failed refresh and "Retry".
    expect(gateway.requestsTo(LIST)).toHaveLength(3);
  });

  it('an empty list says so without an error, and stops saying it once reports are in', async () => {
    // Replaces the answer from beforeEach before anything is rendered, so the first load already
    // finds no reports.
    gateway.answer(LIST, { success: true, Data: [] });
    await renderList();
    expect(screen.getByTestId('ReportListScreen.empty.text')).toHaveTextContent('No reports');
    expect(errorMessages()).toEqual([]);

    gateway.answer(LIST, listAnswer());
    await act(async () => {
      screen.getByTestId('ReportListScreen.list').props.refreshControl.props.onRefresh();
      await flushGateway();
    });
    await settle();
    expect(screen.queryByTestId('ReportListScreen.empty')).toBeNull();
    expect(screen.getByTestId('ReportListScreen.report.FO100')).toBeOnTheScreen();
  });

  it('opens the parameters modal without a request for a report that has them', async () => {
    await renderList();
    await tap('FO100');
    expect(screen.getByTestId('ReportParamsModal')).toBeOnTheScreen();
    expect(gateway.requestsTo(PARAMS)).toEqual([]);
  });

  it('opens an embedded report without parameters at once', async () => {
    await renderList();
    await tap('PB400');
    expect(screen.getByTestId('probe.rptViewReport')).toHaveTextContent('Dashboard');
    // An empty params list on this embedded report is taken as "no parameters" and not as a reason
    // to ask.
    expect(gateway.requestsTo(PARAMS)).toEqual([]);
  });

  it('fetches the parameters of a PDF report listed without them', async () => {
    // Without this field in the list, the screen cannot know whether FO130 has parameters and has
    // to ask before it opens anything.
    gateway.answer(PARAMS, { success: true, Data: { params: [] } });
    await renderList();
    await tap('FO130');
    expect(gateway.requestsTo(PARAMS).map((r) => r.body)).toEqual([
      expect.objectContaining({ ReportId: 'FO130', LegacyId: 'rptNight' }),
    ]);
    // None came back: straight to the viewer, and the next selection asks again.
    expect(screen.getByTestId('probe.rptViewReport')).toHaveTextContent('Night Audit');
  });

  it('opens the modal with fetched parameters, and keeps them for the next selection', async () => {
    gateway.answer(PARAMS, {
      success: true,
      Data: { params: [{ id: 'Floors', desc: 'Floors', type: 'multi_select_list', values: [] }] },
    });
    await renderList();
    await tap('FO130');
    expect(screen.getByTestId('ReportParamsModal')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ReportParamsModal.buttons.cancel'));
    expect(screen.queryByTestId('ReportParamsModal')).toBeNull();

    // The second selection finds the parameters from the first, even though the modal was
    // cancelled, so the count stays at one.
    await tap('FO130');
    expect(screen.getByTestId('ReportParamsModal.param.Floors')).toBeOnTheScreen();
    expect(gateway.requestsTo(PARAMS)).toHaveLength(1);
  });

  it('shows "Failed to load parameters", then no parameters but "Retry"', async () => {
    gateway.answer(PARAMS, { success: false });
    await renderList();
    await tap('FO130');
    expect(errorMessages()).toEqual(['Error: Failed to load parameters']);
    expect(screen.queryByTestId(/^ReportParamsModal\.param\./)).toBeNull();
    // The modal is open but has nothing to confirm, so Done must not lead to the viewer with
    // parameters unknown.
    expect(screen.getByTestId('ReportParamsModal.buttons.done')).toBeDisabled();
    expect(screen.queryByTestId('probe.rptViewReport')).toBeNull();

    // Cancel closes it; the next selection asks again.
    fireEvent.press(screen.getByTestId('ReportParamsModal.buttons.cancel'));
    expect(screen.queryByTestId('ReportParamsModal')).toBeNull();
    await tap('FO130');
    // A failure is not kept: closing and selecting again sends a second request.
    expect(gateway.requestsTo(PARAMS)).toHaveLength(2);

    gateway.answer(PARAMS, {
      success: 1,
      Data: { params: [{ id: 'Floors', desc: 'Floors', type: 'multi_select_list', values: [] }] },
    });
    fireEvent.press(screen.getByTestId('ReportParamsModal.retryPanel.retry'));
    await act(flushGateway);
    await settle();
    expect(screen.getByTestId('ReportParamsModal.param.Floors')).toBeOnTheScreen();
    expect(screen.queryByTestId('ReportParamsModal.retryPanel')).toBeNull();
    // Two selections that failed and the "Retry" that worked.
    expect(gateway.requestsTo(PARAMS)).toHaveLength(3);
  });

  it('Done opens the viewer with the edited report and the list keeps its values', async () => {
    await renderList();
    await tap('FO100');
    fireEvent.changeText(screen.getByTestId('ReportParamsModal.param.Name'), 'Smith');
    // The async act also waits for work that Done leaves to a later microtask, so the viewer has
    // opened before its report is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ReportParamsModal.buttons.done'));
    });
    // The harness adds an entry for each opening, so the last one is the report just confirmed.
    const opened = viewerOpenings[viewerOpenings.length - 1] as ReportItem;
    expect(opened.params?.[0]?.currentValue).toBe('Smith');

    act(() => navigationRef.goBack());
    await settle();
    await tap('FO100');
    // The list answered with "x"; finding "Smith" after going back shows that the confirmed value
    // was kept with the list's report.
    expect(screen.getByTestId('ReportParamsModal.param.Name').props.value).toBe('Smith');
  });
});
