/*
 * Tests the report viewer inside a navigation stack, with a mock gateway in place of the back end
 * and doubles for the PDF view, web view and share sheet. `renderViewer` opens a report and lets
 * the first answer arrive; the tests then count the requests and read the props of the document
 * view. Where timing matters, an answer is a promise that the test holds and releases itself,
 * which shows what the screen does while waiting. Reports of type 'powerbi' take another path:
 * they ask for a token and never request a document.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { flushGateway, mockGateway, type MockGateway } from '../../core/gateway/testing';
import { clearRecentEvents, getRecentEvents } from '../../platform/analytics';
import { getShownAlerts, resetAlerts } from '../../platform/testing/alerts';
import { shareFile } from '../../platform/testing/shareFile';
import { ReportViewerScreen } from './ReportViewerScreen';
import type { ReportItem, ReportParam } from './reportTypes';
import { renderReportsStack, signInAt, switchProperty } from './testing/reportsHarness';

// Jest moves these calls above the imports, so the screen gets the doubles although it is imported
// earlier in the text. `requireActual` loads each double from its own path inside the factory.
jest.mock('../../platform/shareFile', () => jest.requireActual('../../platform/testing/shareFile'));
jest.mock('../../platform/pdfView', () => jest.requireActual('../../platform/testing/pdfView'));
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/testing/webView'));

const REPORT = 'rpt/GetReport';
const AUTH = 'rpt/GetReportAuth';
/**
 * The default answer, installed for each test by `beforeEach`. Tests that need another one replace
 * it through `gateway.answer`.
 */
const PDF = { success: true, Data: { RptData: 'JVBERi0xLjQK', RptFileName: 'Arrivals_P1.pdf' } };

/**
 * `fields` is spread last, so a test can override any default, such as the type for an embedded
 * report.
 */
function report(params?: ReportParam[], fields: Partial<ReportItem> = {}): ReportItem {
  return {
    id: 'FO100',
    legacyId: 'rptArrivals',
    desc: 'Arrivals by Date',
    type: 'ssrs',
    module: 'fo',
    key: 'FO100',
    params,
    ...fields,
  };
}

/**
 * Month 2 is March, so Start is 5 March 2021. Name must stay at position 3, where `sentNames` and
 * the rerun test look for it.
 */
const withParams = () =>
  report([
    { id: 'Start', desc: 'From', type: 'date', currentValue: new Date(2021, 2, 5) },
    { id: 'Floors', desc: 'Floors', type: 'multi_select_list', currentValue: ['1', '2'] },
    { id: 'Kind', desc: 'Kind', type: 'single_select_list', currentValue: ['KD'] },
    { id: 'Name', desc: 'Name', type: 'string', currentValue: 'Smith' },
  ]);

let gateway: MockGateway;
/**
 * The same screen turned: width and height change places and nothing else differs.
 */
const portrait = { width: 390, height: 844, scale: 3, fontScale: 1 };
const landscape = { width: 844, height: 390, scale: 3, fontScale: 1 };

// Alerts, events, share calls and window size outlive a single test. Some tests compare whole
// lists of them, and one ends in landscape, so all are reset here before the next screen is
// rendered.
beforeEach(() => {
  signInAt('P1');
  resetAlerts();
  clearRecentEvents();
  shareFile.mockClear();
  Dimensions.set({ window: portrait, screen: portrait });
  gateway = mockGateway({ [REPORT]: PDF });
});
afterEach(() => gateway.restore());

/**
 * The flush runs inside `act`, so an answer that is ready has been applied when this returns. An
 * answer held by a test leaves the screen loading instead.
 */
async function renderViewer(reportItem: ReportItem) {
  renderReportsStack({
    screen: ReportViewerScreen,
    routeName: 'rptViewReport',
    params: { reportItem },
    user: { UserKey: 'UK-1' },
  });
  await act(flushGateway);
}

const pdfView = () => screen.getByTestId('ReportViewerScreen.pdf');
// Async, so that the end of the share, a moment after the press, is inside act as well.
const pressShare = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('ReportViewerScreen.share'));
  });

describe('ReportViewerScreen', () => {
  it('runs the report with the parameter values and shows the PDF', async () => {
    await renderViewer(withParams());
    // The date goes out as a plain day, '2021-03-05'. The multi-select list is sent under
    // `values`, while the other types use `value`, even the single choice with its one-entry list.
    expect(gateway.lastRequest(REPORT)?.body).toMatchObject({
      PropertyId: 'P1',
      ReportId: 'FO100',
      LegacyId: 'rptArrivals',
      Params: [
        { id: 'Start', value: '2021-03-05' },
        { id: 'Floors', values: ['1', '2'] },
        { id: 'Kind', value: ['KD'] },
        { id: 'Name', value: 'Smith' },
      ],
    });
    expect(pdfView().props.base64).toBe(PDF.Data.RptData);
    expect(screen.getByTestId('ReportViewerScreen.openParamsModal')).toBeOnTheScreen();
    // The whole list of events is compared, so a second page view would fail the test.
    expect(getRecentEvents().map((e) => e.name)).toEqual(['PageView.Rpt.ReportInfo']);
  });

  it('sends an empty list and offers no parameters action for a report without parameters', async () => {
    await renderViewer(report(undefined));
    // `params` is undefined here, yet the request carries an empty list instead of leaving the
    // field out.
    expect(gateway.lastRequest(REPORT)?.body.Params).toEqual([]);
    expect(screen.queryByTestId('ReportViewerScreen.openParamsModal')).toBeNull();
  });

  it('shows the PDF at scale 1 in portrait and 2 in landscape', async () => {
    await renderViewer(report());
    expect(pdfView().props.scale).toBe(1);
    // `Dimensions.set` notifies its listeners, and the redraw this causes has to happen inside
    // `act`.
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    expect(pdfView().props.scale).toBe(2);
    act(() => Dimensions.set({ window: portrait, screen: portrait }));
    expect(pdfView().props.scale).toBe(1);
  });

  it('shares only once the PDF and its file name are there', async () => {
    // The promise below puts its own resolve function here. Until the test calls it, the request
    // stays open, so the first press on share finds no document.
    let release: (answer: unknown) => void = () => undefined;
    gateway.answer(REPORT, () => new Promise((resolve) => (release = resolve)));
    await renderViewer(report());
    await pressShare();
    expect(shareFile).not.toHaveBeenCalled();

    // Releasing and flushing in one `act` lets the answer pass through the gateway and into the
    // screen before the next press.
    await act(async () => {
      release(PDF);
      await flushGateway();
    });
    await pressShare();
    expect(shareFile).toHaveBeenCalledWith({
      base64: PDF.Data.RptData,
      fileName: 'Arrivals_P1.pdf',
      mimeType: 'application/pdf',
    });
  });

  it('shares one at a time: the control stays disabled until the share sheet has finished', async () => {
    let finish: () => void = () => undefined;
    // Only the first share waits for `finish`; the later one uses the double's normal behaviour.
    shareFile.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderViewer(report());
    const control = () => screen.getByTestId('ReportViewerScreen.share');
    await pressShare();
    expect(control()).toBeDisabled();
    // Pressed while the first share is still open, this must not start another, so the count stays
    // at 1.
    await pressShare();
    expect(shareFile).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(control()).toBeEnabled();
    await pressShare();
    expect(shareFile).toHaveBeenCalledTimes(2);
  });

  // An answer can fail in two ways: by its `success` value, or by having no document although
  // `success` is true. Both lead to the same alert and retry panel.
  it.each([
    ['success false', { success: false }],
    ['no document', { success: true, Data: {} }],
  ])('shows "Failed to load report" on %s', async (_, answer) => {
    gateway.answer(REPORT, answer);
    await renderViewer(report());
    expect(getShownAlerts().map((a) => a.message)).toEqual(['Failed to load report']);
    expect(screen.queryByTestId('ReportViewerScreen.pdf')).toBeNull();

    // No title-only page: a way to run it again, which shows the document once it comes.
    gateway.answer(REPORT, { ...PDF, success: 'yes' });
    const retry = screen.getByTestId('ReportViewerScreen.retryPanel.retry');
    expect(retry).toHaveProp('accessibilityLabel', 'Retry');
    fireEvent.press(retry);
    await act(flushGateway);
    expect(pdfView().props.base64).toBe(PDF.Data.RptData);
    expect(screen.queryByTestId('ReportViewerScreen.retryPanel')).toBeNull();
    // Two requests in all, the first run and the retry, so nothing was repeated without a press.
    expect(gateway.requestsTo(REPORT)).toHaveLength(2);
  });

  const openParams = () =>
    act(() => fireEvent.press(screen.getByTestId('ReportViewerScreen.openParamsModal')));
  const pressInModal = (button: 'done' | 'cancel') =>
    act(() => fireEvent.press(screen.getByTestId(`ReportParamsModal.buttons.${button}`)));
  // The Name value of each document request, oldest first, so one list shows both how many runs
  // there were and what each was given.
  const sentNames = () =>
    gateway.requestsTo(REPORT).map((r) => (r.body.Params as { value?: unknown }[])[3]?.value);

  it('runs the values shown: a change, Cancel, reopening and Done runs the report', async () => {
    await renderViewer(withParams());
    await openParams();
    fireEvent.changeText(screen.getByTestId('ReportParamsModal.param.Name'), 'Jones');
    await pressInModal('cancel');
    // Cancel keeps 'Jones' for the next opening but runs nothing.
    expect(sentNames()).toEqual(['Smith']);

    await openParams();
    expect(screen.getByTestId('ReportParamsModal.param.Name').props.value).toBe('Jones');
    // Nothing is edited in this second opening. Done still runs the report, because 'Jones'
    // differs from the 'Smith' of the document on screen.
    await pressInModal('done');
    await act(flushGateway);
    expect(sentNames()).toEqual(['Smith', 'Jones']);

    // Back to the values of the document on screen: nothing to run.
    await openParams();
    await pressInModal('done');
    expect(sentNames()).toEqual(['Smith', 'Jones']);
  });

  it('Done with unchanged values runs again a report that gave no document', async () => {
    gateway.answer(REPORT, { success: false });
    await renderViewer(withParams());
    // Replaced only after the first run has failed, so the same values now bring a document. With
    // no document on screen, unchanged values are still worth running.
    gateway.answer(REPORT, PDF);
    await openParams();
    await pressInModal('done');
    await act(flushGateway);
    expect(sentNames()).toEqual(['Smith', 'Smith']);
    expect(pdfView().props.base64).toBe(PDF.Data.RptData);
  });

  it('reruns the report after an edit in the parameters; an overtaken answer never shows', async () => {
    await renderViewer(withParams());
    // The run for 'Smith' was answered before this point, so `releases[0]` belongs to 'Jones' and
    // `releases[1]` to 'Brown'.
    const releases: ((answer: unknown) => void)[] = [];
    gateway.answer(REPORT, () => new Promise((resolve) => releases.push(resolve)));
    const openParams = () =>
      act(() => fireEvent.press(screen.getByTestId('ReportViewerScreen.openParamsModal')));
    const done = () =>
      act(() => fireEvent.press(screen.getByTestId('ReportParamsModal.buttons.done')));
    const typeName = (name: string) =>
      fireEvent.changeText(screen.getByTestId('ReportParamsModal.param.Name'), name);

    // Done without an edit keeps the PDF and asks for nothing.
    await openParams();
    await done();
    expect(gateway.requestsTo(REPORT)).toHaveLength(1);

    await openParams();
    // 'Brown' is entered while the run for 'Jones' is still open, which makes the first of the two
    // overtaken.
    typeName('Jones');
    await done();
    await openParams();
    typeName('Brown');
    await done();
    expect(gateway.requestsTo(REPORT).map((r) => (r.body.Params as unknown[])[3])).toEqual([
      { id: 'Name', value: 'Smith' },
      { id: 'Name', value: 'Jones' },
      { id: 'Name', value: 'Brown' },
    ]);

    // Each answer gets its own data, so the PDF view tells which run it came from.
    const answer = (data: string) => ({
      success: true,
      Data: { RptData: data, RptFileName: 'b.pdf' },
    });
    // The answer for 'Jones' arrives when 'Brown' has already been asked for, so it has to be
    // dropped.
    await act(async () => {
      releases[0]?.(answer('Sm9uZXM='));
      await flushGateway();
    });
    // The earlier PDF stays while the new one is produced; the overtaken one never shows.
    expect(pdfView().props.base64).toBe(PDF.Data.RptData);
    await act(async () => {
      releases[1]?.(answer('QnJvd24='));
      await flushGateway();
    });
    expect(pdfView().props.base64).toBe('QnJvd24=');
  });

  it('after a property switch shows nothing of the old property and runs for the new one', async () => {
    await renderViewer(withParams());
    expect(pdfView().props.base64).toBe(PDF.Data.RptData);
    let release: (body: unknown) => void = () => undefined;
    gateway.answer(REPORT, () => new Promise((resolve) => (release = resolve)));

    act(() => switchProperty('P2'));
    // Checked before anything is flushed: the old document must go with the switch itself, not
    // when the new answer comes.
    expect(screen.queryByTestId('ReportViewerScreen.pdf')).toBeNull();
    await act(flushGateway);
    // The new request is out but its answer is still held, so the property can be checked before a
    // document appears.
    expect(gateway.lastRequest(REPORT)?.body.PropertyId).toBe('P2');
    await act(async () =>
      release({ success: true, Data: { RptData: 'UDI=', RptFileName: 'P2.pdf' } }),
    );
    await act(flushGateway);
    expect(pdfView().props.base64).toBe('UDI=');
  });

  it('asks an embedded report for a new token with new values at Done, and for none on a redraw', async () => {
    // Counts the tokens handed out, so each one is different and the page shows which it uses.
    let issued = 0;
    gateway.answer(AUTH, () => ({ success: true, Data: { EmbedToken: `tok-${(issued += 1)}` } }));
    await renderViewer(
      report([{ id: 'Name', desc: 'Name', type: 'string', currentValue: 'Smith' }], {
        type: 'powerbi',
        url: 'https://app.powerbi.com/reportEmbed?reportId=r',
        pbi: { reportType: 'report', reportId: 'r' },
      }),
    );
    // Later counts are relative to this one, so the test does not fix how many tokens opening
    // takes. If it took 1, the new values must bring the second request and 'tok-2'.
    const asked = gateway.requestsTo(AUTH).length;
    // Turning the screen forces a redraw with the same values, which must not ask for a token.
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    await act(flushGateway);
    expect(gateway.requestsTo(AUTH)).toHaveLength(asked);

    await act(() => fireEvent.press(screen.getByTestId('ReportViewerScreen.openParamsModal')));
    fireEvent.changeText(screen.getByTestId('ReportParamsModal.param.Name'), 'Jones');
    fireEvent.press(screen.getByTestId('ReportParamsModal.buttons.done'));
    await act(flushGateway);
    expect(gateway.requestsTo(AUTH)).toHaveLength(asked + 1);
    expect(screen.getByTestId('PowerBIView.page').props.html).toContain(
      `"accessToken":"tok-${asked + 1}"`,
    );
    expect(gateway.requestsTo(REPORT)).toEqual([]);
  });

  it('shows an embedded report without running it, and its share does nothing', async () => {
    gateway.answer(AUTH, { success: true, Data: { EmbedToken: 'tok' } });
    await renderViewer(
      report([], {
        type: 'powerbi',
        url: 'https://app.powerbi.com/reportEmbed?reportId=r',
        pbi: { reportType: 'report', reportId: 'r' },
      }),
    );
    expect(screen.getByTestId('PowerBIView.page')).toBeOnTheScreen();
    // There is no PDF to hand over for an embedded report, so the press neither requests a
    // document nor opens the share sheet.
    await pressShare();
    expect(gateway.requestsTo(REPORT)).toEqual([]);
    expect(shareFile).not.toHaveBeenCalled();
  });
});
