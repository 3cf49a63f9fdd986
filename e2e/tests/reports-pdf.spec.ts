/*
 * Follows a PDF report from the list, through its parameters, to the viewer and the download. The
 * app shows each PDF in an iframe with a blob address; a script put into the page records those
 * blobs, so the tests can carry the bytes over to Node, parse them and compare the text with the
 * parameters the gateway received. The recorder has to be installed before the page loads, which
 * the helper that opens the list takes care of, so each test begins with that helper.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { TestGateway } from '../support';
import { demoUser, expect, expectAccessible, scriptedFramesOfOurs, signIn, test } from '../support';

// HARBOR1's seeded business date; the report list resolves its date tokens against it.
const BUSINESS_DATE = '2026-12-23';

// The page's policy allows no fetch of blob addresses, so the test keeps each blob the app makes
// and reads the viewer's bytes from it.
function keepBlobs(): void {
  // This body runs in the browser and can refer to nothing outside itself. The map hangs on the
  // window so that later `evaluate` calls can reach it.
  const kept = new Map<string, Blob>();
  (window as unknown as { __e2eBlobs: Map<string, Blob> }).__e2eBlobs = kept;
  // The original is bound and still called, so the app gets a working address and behaves as it
  // would without the recorder.
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    // A `MediaSource` gets its address but is not kept, since it has no bytes to read. Revoking an
    // address does not remove its entry, so the blob stays readable until the page is left.
    if (object instanceof Blob) kept.set(url, object);
    return url;
  };
}

async function openReportList(page: Page): Promise<Locator> {
  // Init scripts run only in documents loaded after they are added, so this comes before `goto`.
  await page.addInitScript(keepBlobs);
  await page.goto('/');
  await signIn(page, demoUser('MANAGER'));
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer.rptModule').click();
  const list = page.getByTestId('ReportListScreen');
  // A known report in the list shows that the list has been answered, not just that the screen is
  // open.
  await expect(list.getByRole('button', { name: 'Arrivals by Date', exact: true })).toBeVisible();
  await expect(page.getByTestId('AppDrawer')).toBeHidden();
  await expectAccessible(page);
  return list;
}

/** The bytes behind the viewer's blob address, read inside the page that owns it. */
async function shownPdf(page: Page): Promise<Buffer> {
  const frame = page.getByTestId('ReportViewerScreen.pdf').locator('iframe');
  // Retries until the viewer has its blob address; reading the attribute at once could give null
  // or an earlier value.
  await expect(frame).toHaveAttribute('src', /^blob:/);
  const url = await frame.getAttribute('src');
  const base64 = await page.evaluate(async (address) => {
    // The lookup fails if the address was not created through the wrapped `createObjectURL`, which
    // the `!` below relies on.
    const blob = (window as unknown as { __e2eBlobs: Map<string, Blob> }).__e2eBlobs.get(address);
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    // `evaluate` hands back serialised values, so the bytes travel as base64 text. `btoa` accepts
    // only characters up to 255, and one character per byte keeps to that: the bytes 37 and 80
    // become "%P" and then "JVA=".
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, url!);
  return Buffer.from(base64, 'base64');
}

/**
 * Returns the document's text runs, page after page. A run is a piece of text as the PDF stores
 * it, not necessarily a whole visual line, so callers look for single entries and not for an exact
 * list.
 */
async function pdfLines(bytes: Buffer): Promise<string[]> {
  // Checks the signature first, so that an error page or an empty answer fails here with a clear
  // difference and not deep inside the parser.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Joining '..' to the path of `package.json` gives the package's folder. The closing slash is
  // required, because pdf.js appends the font's file name directly to this address.
  const standardFontDataUrl = `${path.join(require.resolve('pdfjs-dist/package.json'), '..', 'standard_fonts')}/`;
  // pdf.js refuses a Node `Buffer` and may take over the memory it is given, so it receives a
  // plain copy and the caller's bytes stay usable.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
  const lines: string[] = [];
  // Pages are numbered from 1, so the last one is `numPages` itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items that only mark structure have no `str`, and empty runs carry no text; both are left
    // out.
    for (const item of content.items) if ('str' in item && item.str !== '') lines.push(item.str);
  }
  // Frees what the parser holds for this document; without it, repeated polling would pile up open
  // documents.
  await doc.destroy();
  return lines;
}

/**
 * Takes the newest request, so after a second run the first one's parameters are not mistaken for
 * it. Gives undefined when none has been sent, hence the `?.` at the calls.
 */
async function lastReportRequest(gateway: TestGateway) {
  const sent = await gateway.requests({ path: 'rpt/GetReport' });
  return sent.at(-1) as { body: Record<string, unknown> } | undefined;
}

/** A modal once it has faded in and is the dialog in front. */
function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/** Picks a day in a parameter's date picker and confirms it. */
async function pickDay(page: Page, paramId: string, isoDay: string): Promise<void> {
  // The calendar is not paged, so `isoDay` must be a day it shows on opening. The calls stay
  // within December 2026, the month the field already holds.
  const picker = `ReportParamsModal.param.${paramId}`;
  await page.getByTestId(picker).click();
  const calendar = page.getByRole('dialog').getByTestId(`${picker}.calendar`);
  await expect(calendar).toBeVisible();
  await expectAccessible(page);
  await calendar.getByTestId(`${picker}.calendar.day_${isoDay}`).click();
  await page.getByTestId(`${picker}.buttons.done`).click();
}

test('a report without parameters opens straight into its PDF', async ({ page, gateway }) => {
  const list = await openReportList(page);
  await list.getByRole('button', { name: 'Night Audit Summary', exact: true }).click();

  const viewer = page.getByTestId('ReportViewerScreen');
  await expect(viewer.getByTestId('ReportViewerScreen.pdf')).toBeVisible();
  // Its parameters come from the lookup, which has none: no modal, no parameters action.
  expect(await gateway.requests({ path: 'rpt/GetReportParams' })).toMatchObject([
    { body: { ReportId: 'FO130', LegacyId: 'rptNightAudit' } },
  ]);
  await expect(page.getByTestId('ReportParamsModal')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Parameters', exact: true })).toHaveCount(0);
  // An expected empty array matches only an empty array, so this proves that no parameter was
  // sent.
  expect((await lastReportRequest(gateway))?.body).toMatchObject({
    PropertyId: 'HARBOR1',
    ReportId: 'FO130',
    Params: [],
  });

  const lines = await pdfLines(await shownPdf(page));
  // `arrayContaining` ignores order and further text, so the report's layout may change around
  // these entries.
  expect(lines).toEqual(
    expect.arrayContaining(['Night Audit Summary', 'HARBOR1 - Harbor View Hotel', '(none)']),
  );
  // The viewer's frame shares the app's origin: it must hold the document only, never script.
  expect(await scriptedFramesOfOurs(page)).toEqual([]);
  await expectAccessible(page);
});

test('dates and a choice gate Done, the second date follows the first, and the PDF carries them', async ({
  page,
  gateway,
}) => {
  const list = await openReportList(page);
  await list.getByRole('button', { name: 'Arrivals by Date', exact: true }).click();

  const modal = dialog(page, 'Arrivals by Date Parameters');
  const done = modal.getByRole('button', { name: 'Done', exact: true });
  // The dates as their fields show them (each field also holds its name).
  const from = modal.getByTestId('ReportParamsModal.param.StartDate.text');
  const to = modal.getByTestId('ReportParamsModal.param.EndDate.text');
  // The defaults start from the business date: the first day is 23 December itself and the second
  // is the day after.
  await expect(from).toHaveText('12/23/2026');
  await expect(to).toHaveText('12/24/2026');
  // The room type has no value yet.
  await expect(done).toBeDisabled();
  await expectAccessible(page);

  // A start after the end pulls the end up to it (its minimum is the start)...
  await pickDay(page, 'StartDate', '2026-12-28');
  await expect(from).toHaveText('12/28/2026');
  await expect(to).toHaveText('12/28/2026');
  // ...and an earlier start leaves it where it is.
  await pickDay(page, 'StartDate', '2026-12-26');
  await expect(from).toHaveText('12/26/2026');
  await expect(to).toHaveText('12/28/2026');
  // Both dates are filled, so the missing room type alone keeps Done disabled.
  await expect(done).toBeDisabled();

  // The button's name is the parameter's label followed by its value, and the label stands in for
  // the value until one is chosen.
  await modal.getByRole('button', { name: 'Room Type: Room Type', exact: true }).click();
  const choices = dialog(page, 'Room Type');
  await choices.getByLabel('Search', { exact: true }).fill('suite');
  await expect(choices.getByRole('radio')).toHaveCount(1);
  await expectAccessible(page);
  await choices.getByRole('radio', { name: 'Junior Suite', exact: true }).click();
  // A single choice closes its dialog on the click; there is no Done to press, unlike with the
  // multiple choice in the next test.
  await expect(choices).toBeHidden();
  await expect(modal.getByTestId('ReportParamsModal.param.RoomType.text')).toHaveText(
    'Junior Suite',
  );
  await expect(done).toBeEnabled();
  await done.click();

  await expect(page.getByTestId('ReportViewerScreen.pdf')).toBeVisible();
  await expect(page.getByTestId('ReportParamsModal')).toHaveCount(0);
  // Dates go as plain strings, but even a single choice goes as an array. The gateway gets the
  // code 'STE', while the field and the PDF show the label "Junior Suite".
  expect((await lastReportRequest(gateway))?.body).toMatchObject({
    ReportId: 'FO100',
    LegacyId: 'rptArrivalsByDate',
    Params: [
      { id: 'StartDate', value: '2026-12-26' },
      { id: 'EndDate', value: '2026-12-28' },
      { id: 'RoomType', value: ['STE'] },
    ],
  });
  const lines = await pdfLines(await shownPdf(page));
  expect(lines).toEqual(
    expect.arrayContaining([
      'Arrivals by Date',
      `Business date: ${BUSINESS_DATE}`,
      'From: 2026-12-26',
      'To: 2026-12-28',
      'Room Type: Junior Suite',
    ]),
  );
  await expectAccessible(page);
});

test('a multiple choice needs one choice, and changed parameters produce the report again', async ({
  page,
  gateway,
}) => {
  const list = await openReportList(page);
  await list.getByRole('button', { name: 'Room Status by Floor', exact: true }).click();

  const modal = dialog(page, 'Room Status by Floor Parameters');
  const done = modal.getByRole('button', { name: 'Done', exact: true });
  await modal.getByRole('button', { name: 'Clean Status: Clean Status', exact: true }).click();
  await dialog(page, 'Clean Status').getByRole('radio', { name: 'Dirty', exact: true }).click();
  // One of the two parameters is set; the floors are still empty.
  await expect(done).toBeDisabled();

  await modal.getByRole('button', { name: 'Floors: Floors', exact: true }).click();
  const floors = dialog(page, 'Floors');
  // A locator is evaluated anew at each use, so this one counts the current ticks after every step
  // below.
  const checked = floors.getByRole('checkbox', { checked: true });
  await floors.getByRole('button', { name: 'Select All', exact: true }).click();
  // All twelve floors are ticked and then cleared, so the two chosen later are the only ones sent.
  await expect(checked).toHaveCount(12);
  await expectAccessible(page);
  await floors.getByRole('button', { name: 'Select None', exact: true }).click();
  await expect(checked).toHaveCount(0);
  await floors.getByRole('checkbox', { name: 'Floor 3', exact: true }).click();
  await floors.getByRole('checkbox', { name: 'Floor 5', exact: true }).click();
  await expect(checked).toHaveCount(2);
  await floors.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(floors).toBeHidden();
  await expect(modal.getByTestId('ReportParamsModal.param.Floors.text')).toHaveText('2 selected');
  await done.click();

  await expect(page.getByTestId('ReportViewerScreen.pdf')).toBeVisible();
  // A function and not a value, so that the poll further down reads the newest request each time.
  const sentParams = async () => (await lastReportRequest(gateway))?.body.Params;
  // The order is the report's and not the user's: the clean status was chosen first but comes
  // second. A multiple choice is sent under `values`, a single one under `value`.
  expect(await sentParams()).toEqual([
    { id: 'Floors', values: ['3', '5'] },
    { id: 'CleanStatus', value: ['DIRTY'] },
  ]);
  expect(await pdfLines(await shownPdf(page))).toEqual(
    expect.arrayContaining(['Floors: Floor 3, Floor 5', 'Clean Status: Dirty']),
  );

  // From the viewer's header: the values chosen before are still there; a change runs it again.
  await page.getByRole('button', { name: 'Parameters', exact: true }).click();
  await expect(modal.getByTestId('ReportParamsModal.param.Floors.text')).toHaveText('2 selected');
  await modal.getByRole('button', { name: 'Clean Status: Dirty', exact: true }).click();
  await dialog(page, 'Clean Status').getByRole('radio', { name: 'Inspected', exact: true }).click();
  await modal.getByRole('button', { name: 'Done', exact: true }).click();
  // Closing the dialog does not wait for the new request, and until it arrives the last one still
  // says 'DIRTY'.
  await expect.poll(sentParams).toEqual([
    { id: 'Floors', values: ['3', '5'] },
    { id: 'CleanStatus', value: ['INSPECTED'] },
  ]);
  // The viewer may still hold the first PDF for a moment, so its address is read and the bytes are
  // parsed again on each try.
  await expect
    .poll(async () => pdfLines(await shownPdf(page)))
    .toEqual(expect.arrayContaining(['Clean Status: Inspected']));
  await expectAccessible(page);
});

test('sharing on the web downloads the PDF under the report’s file name', async ({ page }) => {
  const list = await openReportList(page);
  await list.getByRole('button', { name: 'Night Audit Summary', exact: true }).click();
  await expect(page.getByTestId('ReportViewerScreen.pdf')).toBeVisible();

  // The wait starts before the click; begun afterwards, it could miss a download that starts at
  // once. It is not awaited here, as that would block the click.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const file = await download;
  // The date loses its dashes, so 2026-12-23 gives "rptNightAudit_HARBOR1_20261223.pdf".
  expect(file.suggestedFilename()).toBe(
    `rptNightAudit_HARBOR1_${BUSINESS_DATE.replace(/-/g, '')}.pdf`,
  );
  // `path()` resolves only when the download has finished, so the file is complete when it is
  // read.
  const saved = await readFile(await file.path());
  // Byte equality shows that the file is the PDF on screen and not one produced a second time with
  // other contents.
  expect(saved.equals(await shownPdf(page))).toBe(true);
  await expectAccessible(page);
});
