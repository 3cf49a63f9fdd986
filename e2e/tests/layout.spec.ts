/*
 * Measures how the screens are drawn at window sizes from a 320 px phone to a 1280 px desk: header
 * titles, touch targets, columns, bars, charts and translated table titles. The broad tests run on
 * tour, which opens the stops of MANAGER_TOUR one after another, waits for the screen's root and
 * hands the stop to a check. A stop opens from wherever the one before ended, so a check that
 * leaves the screen has to come back to it. Most of the evidence is bounding boxes in CSS pixels,
 * compared with small tolerances for rounding. Loops over sizes and locales create the tests while
 * they are being collected.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demoUser,
  expandRow,
  expect,
  expectAccessible,
  openWorkQueueByIds,
  queueRows,
  signIn,
  signInAs,
  smallTargets,
  test,
  type SmallTarget,
} from '../support';

/**
 * The shape Playwright's boundingBox returns, in CSS pixels from the top left of the window.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * One screen of the tour: how to reach it from the one before, its root, its header title and the
 * header buttons beside the title (the menu and the property button when absent).
 */
type Stop = {
  /**
   * `root` is a test id, while `title` must be the exact accessible name of the header's heading.
   */
  root: string;
  title: string;
  /**
   * Runs on the screen of the stop before, so the order of a list of stops matters: tab('Guests')
   * finds its tab just while that module's tab bar is shown.
   */
  open: (page: Page) => Promise<void>;
  sides?: (page: Page) => [left: Locator, right: Locator];
};

async function fromDrawer(page: Page, route: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  // click waits until the entry has stopped moving, so the sliding drawer needs no wait of its
  // own.
  await page.getByTestId(`drawer.${route}`).click();
}

/**
 * Returns a function so that it fits `open` in a stop. Outside the table it is called in two
 * steps, as in tab('Work')(page).
 */
const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
};

/** Runs a report whose one parameter has a default, and waits for its PDF. */
async function runReport(page: Page): Promise<void> {
  await fromDrawer(page, 'rptModule');
  await page.getByRole('button', { name: 'Attendant Productivity', exact: true }).click();
  const params = page.getByRole('dialog', { name: 'Attendant Productivity Parameters' });
  await params.getByRole('button', { name: 'Done', exact: true }).click();
  // The parameters have to be gone before the viewer is looked at.
  await expect(params).toHaveCount(0);
  // The frame gets a blob: address once there is a document to show, so this retrying check is the
  // wait for the report.
  await expect(page.getByTestId('ReportViewerScreen.pdf').locator('iframe')).toHaveAttribute(
    'src',
    /^blob:/,
  );
}

// Every screen with a header that a manager reaches from the drawer and the tab bars, and last
// a report's viewer, pushed over the list with its back arrow and its share and parameters buttons.
const MANAGER_TOUR: Stop[] = [
  { root: 'HomeScreen', title: 'LodgerlyMobile', open: async () => undefined },
  { root: 'MgmtHomeScreen', title: 'Home', open: (page) => fromDrawer(page, 'mgmtModule') },
  { root: 'RatesScreen', title: 'Rates', open: tab('Rates') },
  { root: 'GuestListScreen', title: 'Guests', open: tab('Guests') },
  { root: 'GuestSearchScreen', title: 'Search', open: tab('Search') },
  { root: 'RevMgmtScreen', title: 'Revenue Management', open: tab('Revenue') },
  { root: 'HskpHomeScreen', title: 'Housekeeping', open: (page) => fromDrawer(page, 'hskpModule') },
  { root: 'WorkQueueScreen', title: 'Work', open: tab('Work') },
  { root: 'ReportListScreen', title: 'Reports', open: (page) => fromDrawer(page, 'rptModule') },
  { root: 'SettingsScreen', title: 'Settings', open: (page) => fromDrawer(page, 'settings') },
  {
    root: 'ReportViewerScreen',
    title: 'Attendant Productivity',
    open: runReport,
    // The viewer is pushed over the list, so its header has a back link, whose name ends in ",
    // back", where the other stops have the menu button.
    sides: (page) => [
      page.getByRole('link', { name: /, back$/ }),
      page.getByRole('button', { name: 'Share', exact: true }),
    ],
  },
];

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * Takes the first visible match and reads its box once, without waiting for movement to end, so
 * the screen must have settled. A null box fails here with a clear message instead of as an error
 * in later arithmetic.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await visible(locator).first().boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!;
}

/**
 * The comparisons are strict, so boxes that just touch do not overlap: with one from 0 to 50 and
 * the next starting at 50, 50 < 50 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The header's title stays clear of the buttons on either side, and shows whole or clipped. */
async function expectTitleClearOfButtons(page: Page, { title, sides }: Stop): Promise<void> {
  const heading = visible(page.getByRole('heading', { name: title, exact: true }));
  // A second visible heading of that name would make the measured box ambiguous.
  await expect(heading).toHaveCount(1);
  const titleBox = await boxOf(heading);
  // Most stops name no `sides`; they have the menu button on the left and the property button on
  // the right.
  const [left, right] = sides?.(page) ?? [
    page.getByRole('button', { name: 'Menu', exact: true }),
    page.getByTestId('CurrentPropertyButton'),
  ];
  const leftBox = await boxOf(left);
  const rightBox = await boxOf(right);
  // Goes into the failure messages, so a report shows the title's box next to the button's.
  const where = `"${title}" ${JSON.stringify(titleBox)}`;
  expect(overlaps(titleBox, leftBox), `${where} clear of ${JSON.stringify(leftBox)}`).toBe(false);
  expect(overlaps(titleBox, rightBox), `${where} clear of ${JSON.stringify(rightBox)}`).toBe(false);
  // Asks more than the overlap checks do: the title must lie between the buttons horizontally,
  // even if it is drawn at another height. A menu button at x 8 with a width of 44 means the title
  // may start at 52 at the earliest.
  expect(titleBox.x, where).toBeGreaterThanOrEqual(leftBox.x + leftBox.width);
  expect(titleBox.x + titleBox.width, where).toBeLessThanOrEqual(rightBox.x);
}

/**
 * The stops run strictly in turn on one page. The root is awaited before the check, so a check can
 * measure straight away.
 */
async function tour(page: Page, stops: Stop[], check: (stop: Stop) => Promise<void>) {
  for (const stop of stops) {
    await stop.open(page);
    await expect(page.getByTestId(stop.root).filter({ visible: true })).toBeVisible();
    await check(stop);
  }
}

async function openWorkQueue(page: Page): Promise<void> {
  await fromDrawer(page, 'hskpModule');
  await tab('Work')(page);
  await expect(page.getByTestId('WorkQueueScreen')).toBeVisible();
  // A count of zero is also true before the loading mark has appeared, so the first row is awaited
  // as well.
  await expect(page.getByTestId('workQueue.loading')).toHaveCount(0);
  await expect(queueRows(page).first()).toBeVisible();
}

/** Scrolled to its first room, the work queue shows at least `count` rooms whole and uncovered. */
async function expectRoomsInView(page: Page, count: number): Promise<void> {
  const rows = queueRows(page);
  // Puts the first room at the top of the list's view, so that what is counted next is the room
  // left for rows below the controls.
  await rows.first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const whole = await rows.evaluateAll(
    (buttons) =>
      buttons.filter((b) => {
        // A row counts as whole when it is the topmost thing one pixel inside its top edge and one
        // pixel inside its bottom edge. A row from 200 to 260 is tried at 201 and 259; a tab bar
        // that starts at 250 covers the second point, and the row is not counted.
        const box = b.getBoundingClientRect();
        const shows = (y: number) =>
          b.contains(document.elementFromPoint(box.x + box.width / 2, y));
        return box.height > 0 && shows(box.top + 1) && shows(box.bottom - 1);
      }).length,
  );
  expect(whole, 'rooms wholly in view').toBeGreaterThanOrEqual(count);
}

/** On a wide window a screen keeps to a centred column and a modal card to a phone's width. */
async function expectCentredWithin(locator: Locator, maxWidth: number, windowWidth: number) {
  const box = await boxOf(locator);
  // An upper limit with one pixel for rounding; a narrower element passes too.
  expect(box.width, 'keeps its width').toBeLessThanOrEqual(maxWidth + 1);
  // The difference between the left and right margins. A 640 px column at x 320 in a 1280 px
  // window has 320 on both sides, a gap of 0; moved to x 321 it has 321 and 319, a gap of 2, which
  // is the most allowed.
  const gap = Math.abs(box.x - (windowWidth - box.x - box.width));
  expect(gap, `centred: ${JSON.stringify(box)}`).toBeLessThanOrEqual(2);
}

/**
 * Despite the name the last size is a desk window, so the title check covers both narrow and wide
 * headers.
 */
const PHONE_WIDTHS: [width: number, height: number][] = [
  [320, 640],
  [420, 860],
  [1280, 800],
];

for (const [width, height] of PHONE_WIDTHS) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('no header title runs into a header button', async ({ page }) => {
      // The test walks through all eleven stops and so has a limit of its own.
      test.setTimeout(60_000);
      await signInAs(page, 'MULTI');
      // Each stop supplies its own title and side buttons, so the check needs nothing but the
      // stop.
      await tour(page, MANAGER_TOUR, (stop) => expectTitleClearOfButtons(page, stop));
    });
  });
}

// The browser zoomed to 200 % on a 1280×800 desk screen lays the page out on 640×400 CSS pixels.
const ACCESSIBLE_VIEWS: [
  name: string,
  viewport: { width: number; height: number },
  scale: number,
][] = [
  ['at 420 px', { width: 420, height: 860 }, 1],
  ['at 1280 px', { width: 1280, height: 800 }, 1],
  ['zoomed to 200 %', { width: 640, height: 400 }, 2],
];

for (const [name, viewport, scale] of ACCESSIBLE_VIEWS) {
  test.describe(name, () => {
    // Halving the viewport while doubling the scale keeps the same device pixels: 640×400 at 2 is
    // 1280×800.
    test.use({ viewport, deviceScaleFactor: scale });

    test('every screen passes axe and keeps its controls in reach', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
      // The sign-in screen is no stop of the tour, so it is checked here, before there is a
      // session.
      await expectAccessible(page);
      await signIn(page, demoUser('MULTI'));
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      await tour(page, MANAGER_TOUR, async (stop) => {
        // Waits for the loading marks to go, so that axe judges the filled screen. The pattern
        // takes test ids that end in "Loading" or ".loading".
        await expect(page.getByTestId(/Loading$|\.loading$/).filter({ visible: true })).toHaveCount(
          0,
        );
        await expectAccessible(page);
        // The guest's details are no stop of their own. The detour returns to the list because the
        // next stop is opened from the tab bar there.
        if (stop.root === 'GuestListScreen') {
          // A guest's details, pushed over the list, and back.
          const guest = page.getByTestId('GuestListScreen').getByRole('button').first();
          await guest.scrollIntoViewIfNeeded();
          await guest.click();
          await expect(page.getByTestId('GuestInfoScreen').filter({ visible: true })).toBeVisible();
          await expectAccessible(page);
          await visible(page.getByRole('link', { name: /, back$/ }))
            .first()
            .click();
          await expect(page.getByTestId('GuestListScreen').filter({ visible: true })).toBeVisible();
        }
      });

      // The housekeeper's own screens: the work queue with a room open, and its two modals.
      await page.goto('/');
      // Loading '/' again leads to the sign-in form for the second user in the same test.
      await signIn(page, demoUser('HSKP'));
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      await openWorkQueue(page);
      // The controls above the rooms leave the list room for several rows, and stay in reach.
      await expectRoomsInView(page, 5);
      const hideCompleted = page.getByRole('switch', { name: 'Hide Completed Rooms' });
      // The list was just scrolled to its first room, which may have moved the switch out of view.
      // It has to be reachable by scrolling back.
      await hideCompleted.scrollIntoViewIfNeeded();
      await expect(hideCompleted).toBeInViewport();
      await expect(page.getByTestId('workQueue.remaining')).toBeInViewport();
      // Cuts the five characters of "Room " off the label: "Room 101" gives "101".
      const room = (await queueRows(page).first().getAttribute('aria-label'))!.slice(
        'Room '.length,
      );
      const details = await expandRow(page, room);
      await expectAccessible(page);
      await details.getByRole('button', { name: 'Skip', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Choose a reason for skipping this room' });
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('skipDelayModal.loading')).toHaveCount(0);
      await expectAccessible(page);
      const cancel = dialog.getByRole('button', { name: 'Cancel', exact: true });
      // The dialog can be taller than the low window, so Cancel may need scrolling; it must then
      // really be in view.
      await cancel.scrollIntoViewIfNeeded();
      await expect(cancel).toBeInViewport();
      await cancel.click();
      await expect(dialog).toHaveCount(0);
    });
  });
}

/**
 * Opens something from the current screen, hands a label to `measure` while it is shown, and
 * leaves the screen as the tour needs it for the next stop.
 */
type Visit = (page: Page, measure: (where: string) => Promise<void>) => Promise<void>;

/** Opens a modal from the screen, measures it, and closes it with its "Cancel". */
const modal =
  (where: string, opener: (page: Page) => Locator): Visit =>
  async (page, measure) => {
    // `opener` is a function of the page because the visits are built before any page exists.
    await visible(opener(page)).first().click();
    // Looked up without a name, which works as long as one dialog is open at a time; a second one
    // would make this assertion fail.
    await expect(page.getByRole('dialog')).toBeVisible();
    await measure(where);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
    // The dialog must be gone before the next visit opens its own.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  };

// What the tour's screens open: the drawer, the modals and a pushed screen.
const TOUR_VISITS: Partial<Record<string, Visit>> = {
  HomeScreen: async (page, measure) => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByTestId('drawer.homeModule')).toBeVisible();
    await measure('drawer');
    // Choosing the entry of the screen already shown closes the drawer without leaving the home
    // screen.
    await page.getByTestId('drawer.homeModule').click();
    await expect(page.getByTestId('drawer.homeModule')).toBeHidden();
    // modal returns a visit, which is called here with the same page and the same `measure`.
    await modal('property modal', (p) => p.getByTestId('CurrentPropertyButton'))(page, measure);
  },
  // Two modals one after the other; the first is closed again by the time the second is opened.
  RatesScreen: async (page, measure) => {
    await modal('date picker', (p) =>
      p.getByTestId('RatesScreen').getByRole('button', { name: /^Select Date/ }),
    )(page, measure);
    await modal('Rate of the Day modal', (p) => p.getByTestId('RatesScreen.rateOfTheDay.button'))(
      page,
      measure,
    );
  },
  // Measures a pushed screen instead of a dialog, so it returns with the back link, and waits for
  // the list so that the next stop finds its tab bar.
  GuestListScreen: async (page, measure) => {
    await visible(page.getByTestId('GuestListScreen')).getByRole('button').first().click();
    await expect(visible(page.getByTestId('GuestInfoScreen'))).toBeVisible();
    await measure('GuestInfoScreen');
    await visible(page.getByRole('link', { name: /, back$/ }))
      .first()
      .click();
    await expect(visible(page.getByTestId('GuestListScreen'))).toBeVisible();
  },
  GuestSearchScreen: async (page, measure) => {
    // The letter has to match some guest of the demo data, or no result would appear. The filled
    // search is left as it is, since the next stop is opened from the tab bar.
    await visible(page.getByRole('searchbox', { name: 'Search' })).fill('a');
    await expect(page.getByTestId(/^guestSearchItem\./).first()).toBeVisible();
    await measure('search results');
  },
  WorkQueueScreen: async (page, measure) => {
    await visible(page.getByTestId('workQueue.legendButton')).click();
    const legend = page.getByRole('dialog', { name: 'Icon Legend' });
    await expect(legend).toBeVisible();
    await measure('icon legend');
    // The legend is closed with "Close" where modal presses "Cancel", so it has its own steps.
    await legend.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  },
  ReportListScreen: modal('report parameters with every kind of field', (p) =>
    p.getByRole('button', { name: 'In-House Guests', exact: true }),
  ),
  RevMgmtScreen: modal('revenue date picker', (p) => p.getByTestId('revMgmt.datePicker')),
  SettingsScreen: modal('change password', (p) =>
    p.getByTestId('SettingsScreen.changePassword.button'),
  ),
  ReportViewerScreen: modal('report parameters from the viewer', (p) =>
    p.getByRole('button', { name: 'Parameters', exact: true }),
  ),
};

test.describe('on a phone', () => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    test.describe(`at ${width}×${height}`, () => {
      test.use({ viewport: { width, height } });

      test('every control of the tour is a target of at least 44×44', async ({ page }) => {
        test.setTimeout(150_000);
        // Findings are gathered across the whole walk and compared once at the end, so a single
        // run reports the small controls of all the screens it reached.
        const small: (SmallTarget & { where: string })[] = [];
        const measure = async (where: string) => {
          // Loading marks must be gone first, or controls that come with the data would be missing
          // from the measurement.
          await expect(visible(page.getByTestId(/Loading$|\.loading$/))).toHaveCount(0);
          small.push(...(await smallTargets(page)).map((t) => ({ where, ...t })));
        };
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
        await measure('SignInScreen');
        await signIn(page, demoUser('MULTI'));
        await expect(page.getByTestId('HomeScreen')).toBeVisible();
        await tour(page, MANAGER_TOUR, async (stop) => {
          await measure(stop.root);
          // MgmtHomeScreen and HskpHomeScreen have no entry in the table; the optional call passes
          // over them.
          await TOUR_VISITS[stop.root]?.(page, measure);
        });

        // The housekeeper's queue with a room open, and what the room's buttons open.
        await page.goto('/');
        await signIn(page, demoUser('HSKP'));
        await expect(page.getByTestId('HomeScreen')).toBeVisible();
        await openWorkQueue(page);
        // The 5 is the length of "Room ", the start of the row's label.
        const room = (await queueRows(page).first().getAttribute('aria-label'))!.slice(5);
        const details = await expandRow(page, room);
        await measure('WorkQueueScreen with a room open');
        // The opener ignores the page it is given, because the button is found inside the details
        // of the opened room.
        await modal('skip reasons', () =>
          details.getByRole('button', { name: 'Skip', exact: true }),
        )(page, measure);
        // Comes last, since the checklist stays open to the end of the test and nothing after it
        // needs the queue.
        await details.getByRole('button', { name: 'Start', exact: true }).click();
        await expect(page.getByTestId('cleaningChecklistModal')).toBeVisible();
        await measure('cleaning checklist');

        // One line per control and place. A button that is too small on ten screens gives ten
        // lines, while the message above the list counts it as one distinct control.
        const listed = small.map((t) => `${t.where}: ${t.role} "${t.name}" ${t.width}×${t.height}`);
        expect(
          listed,
          `${new Set(small.map((t) => `${t.role} ${t.name}`)).size} distinct controls`,
        ).toEqual([]);
      });
    });
  }
});

/** Where a first-route header puts its parts, rounded to the pixel; the title by its centre. */
async function headerParts(page: Page, title: string) {
  const heading = visible(page.getByRole('heading', { name: title, exact: true }));
  // Climbs from the heading to the first element as wide as the window, with a pixel for rounding,
  // and so needs no test id on the header.
  const bar = await heading.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && node.getBoundingClientRect().width < window.innerWidth - 1) {
      node = node.parentElement;
    }
    // The row of buttons and title; the header around it also holds the background.
    const header = node!.parentElement!;
    const box = header.getBoundingClientRect();
    // Gathers the descendants that have a background, in document order, and keeps the first as
    // the header's own. Fully transparent elements are dropped because they say nothing about what
    // is drawn.
    const colours = [...header.querySelectorAll<HTMLElement>('*')]
      .map((e) => getComputedStyle(e))
      .filter((st) => st.backgroundColor !== 'rgba(0, 0, 0, 0)')
      .map((st) => `${st.backgroundColor} ${st.borderBottomWidth} ${st.borderBottomColor}`);
    return { top: box.top, height: box.height, background: colours[0] };
  });
  // Rounded, so that differences of a fraction of a pixel between two screens do not fail the
  // exact comparison.
  const round = ({ x, y, width, height }: Box) => ({
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(width),
    height: Math.round(height),
  });
  // Only the centre of this box is returned: two titles of different length have different widths
  // but should share the same middle.
  const titleBox = await boxOf(heading);
  return {
    bar,
    menu: round(await boxOf(page.getByRole('button', { name: 'Menu', exact: true }))),
    property: round(await boxOf(page.getByTestId('CurrentPropertyButton'))),
    titleCentre: {
      x: Math.round(titleBox.x + titleBox.width / 2),
      y: Math.round(titleBox.y + titleBox.height / 2),
    },
  };
}

// A phone, a short window (the compact header) and a desk (the buttons over the column).
for (const viewport of [
  { width: 390, height: 844 },
  { width: 640, height: 400 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the home header is laid out as the other first-route headers', async ({ page }) => {
      await signInAs(page, 'MULTI');
      await expect(page.getByTestId('HomeScreen')).toBeVisible();
      // Measured before leaving the screen, since the result is plain data that outlives the
      // header it came from.
      const home = await headerParts(page, 'LodgerlyMobile');
      await fromDrawer(page, 'settings');
      await expect(page.getByTestId('SettingsScreen').filter({ visible: true })).toBeVisible();
      // Compares the bar's position, height and background, both buttons' boxes and the title's
      // centre in one go, so the report shows which part differs.
      expect(home).toEqual(await headerParts(page, 'Settings'));
    });
  });
}

test.describe('a desk browser zoomed to 200 %', () => {
  // Lays the page out on 640×400 CSS pixels, which is what the limits further down refer to.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  /** The height of the full-width bar around `inside` (the header, the tab bar). */
  const barHeight = (inside: Locator) =>
    inside.evaluate((el) => {
      let bar: HTMLElement | null = el as HTMLElement;
      // The starting element counts too if it is already as wide as the window. The one pixel
      // allows for rounding of the width.
      while (bar && bar.getBoundingClientRect().width < window.innerWidth - 1) {
        bar = bar.parentElement;
      }
      return bar!.getBoundingClientRect().height;
    });

  test('shows whole figures, a compact header and tab bar, and an opened room’s actions', async ({
    page,
  }) => {
    await signInAs(page, 'MANAGER');
    const values = page.getByTestId(/^HomeScreen\.tile\.\w+\.value$/);
    // Waits for the first figure to arrive; evaluateAll below does not wait and takes the tiles as
    // they are.
    await expect(values.first()).not.toBeEmpty();
    const clipped = await values.evaluateAll((els) =>
      els
        .map((el) => {
          // A range around the contents measures the drawn text itself, where the element's own
          // box could be smaller than its letters.
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const area = el.parentElement!.getBoundingClientRect();
          // The larger overhang at the top or the bottom, negative when the text fits. Text from
          // 98 to 129 in an area from 100 to 130 gives 2 and -1, so the cut is 2; more than half a
          // pixel is reported.
          const cut = Math.max(area.top - text.top, text.bottom - area.bottom);
          return { figure: el.textContent, cut: Math.round(cut * 10) / 10 };
        })
        .filter(({ cut }) => cut > 0.5),
    );
    expect(clipped, 'figures cut off by their tile').toEqual([]);
    // Measured while the manager's home screen is still open; the page is reloaded for the
    // housekeeper next.
    const header = await barHeight(page.getByRole('heading', { name: 'LodgerlyMobile' }));

    await page.goto('/');
    await signIn(page, demoUser('HSKP'));
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await openWorkQueue(page);
    const tabBar = await barHeight(page.getByRole('tab', { name: 'Work', exact: true }));
    // Both still as high as a thumb needs, and together under a quarter of the window.
    expect(header).toBeGreaterThanOrEqual(44);
    expect(tabBar).toBeGreaterThanOrEqual(44);
    // A quarter of the 400 px window is 100. With both bars at least 44 high, 12 px are left to
    // share between them.
    expect(header + tabBar, `header ${header} + tab bar ${tabBar}`).toBeLessThanOrEqual(100);

    const room = (await queueRows(page).first().getAttribute('aria-label'))!.slice('Room '.length);
    const details = await expandRow(page, room);
    for (const name of ['Delay', 'Skip', 'Start']) {
      const action = details.getByRole('button', { name, exact: true });
      // A ratio of 1 asks for the whole button inside the window, not just a part of it.
      await expect(action).toBeInViewport({ ratio: 1 });
      // Not under the tab bar: a tap at its middle reaches it.
      const reached = await action.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return el.contains(
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2),
        );
      });
      expect(reached, `${name} can be tapped`).toBe(true);
    }
  });
});

test.describe('on a desk at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the header’s buttons and the tabs stand over the column, not at the window’s edges', async ({
    page,
  }) => {
    await signInAs(page, 'MULTI');
    await fromDrawer(page, 'mgmtModule');
    // The measure for the rest of the test: the header's buttons and the tabs are compared with
    // this column's edges, not with the window's.
    const column = await boxOf(page.getByTestId('MgmtHomeScreen'));
    const right = (b: Box) => b.x + b.width;
    const menu = await boxOf(page.getByRole('button', { name: 'Menu', exact: true }));
    const property = await boxOf(page.getByTestId('CurrentPropertyButton'));
    const where = `column ${column.x}–${right(column)}`;
    // Together with the next line this allows from 1 px outside the column to 12 px inside it. For
    // a column that starts at 320 the menu button may start anywhere from 319 to 332.
    expect(menu.x - column.x, `menu at ${menu.x}, ${where}`).toBeGreaterThanOrEqual(-1);
    expect(menu.x - column.x, `menu at ${menu.x}, ${where}`).toBeLessThanOrEqual(12);
    expect(right(column) - right(property), `property button, ${where}`).toBeGreaterThanOrEqual(-1);
    expect(right(column) - right(property), `property button, ${where}`).toBeLessThanOrEqual(12);
    const tabs = await visible(page.getByRole('tab')).evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }),
    );
    // Home, Rates, Guests, Search and Revenue. The count makes sure the outermost edges below are
    // taken over the whole bar.
    expect(tabs.length).toBe(5);
    // The leftmost and rightmost edges are enough: if both lie within the column, so do the tabs
    // between them.
    expect(Math.min(...tabs.map((t) => t.left))).toBeGreaterThanOrEqual(column.x - 1);
    expect(Math.max(...tabs.map((t) => t.right))).toBeLessThanOrEqual(right(column) + 1);
  });

  test('screens keep a readable column and modals a phone’s width, both centred', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await signInAs(page, 'MULTI');
    // The header's property button is found here by its text, the property this user starts on.
    await page.getByRole('button', { name: 'ALPEN2', exact: true }).click();
    // The last argument has to be the viewport's width set above, as the margins are worked out
    // from it.
    await expectCentredWithin(page.getByTestId('PropertyModal.panel'), 350, 1280);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The modal must be gone before the tour starts, since its first stop opens nothing and checks
    // the home screen as it is.
    await expect(page.getByTestId('PropertyModal')).toHaveCount(0);
    // The roots themselves are measured here, the report viewer's included, so a new stop in the
    // tour falls under the same limit.
    await tour(page, MANAGER_TOUR, async (stop) => {
      await expectCentredWithin(page.getByTestId(stop.root), 640, 1280);
    });
    // Back from the report viewer to the list, whose header has the menu.
    await visible(page.getByRole('link', { name: /, back$/ }))
      .first()
      .click();
    await expect(page.getByTestId('ReportListScreen').filter({ visible: true })).toBeVisible();
    // The chart and its tiles stay in the column too.
    await fromDrawer(page, 'mgmtModule');
    await expectCentredWithin(page.getByTestId('MgmtHomeScreen.chart'), 640, 1280);
    await tab('Rates')(page);
    await expect(page.getByTestId('RatesScreen.rateOfTheDay.button')).toBeVisible();
    await page.getByTestId('RatesScreen.rateOfTheDay.button').click();
    await expect(page.getByRole('dialog', { name: 'Update Rate of the Day' })).toBeVisible();
    // This modal may be 420 px wide, where the property modal above is held to 350.
    await expectCentredWithin(page.getByTestId('RateOfTheDayModal.panel'), 420, 1280);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('rates and charts', () => {
  test.use({ viewport: { width: 420, height: 860 } });

  test('chart labels use the app’s font and the top y label is whole', async ({ page }) => {
    await signInAs(page, 'MULTI');
    await fromDrawer(page, 'mgmtModule');
    const chart = page.getByTestId('MgmtHomeScreen.chart');
    await expect(chart).toBeVisible();
    // The reference is the font of a piece of ordinary text on the same screen, so a change of the
    // app's font needs no change here.
    const appFont = await page
      .getByText('Hotel Statistics', { exact: false })
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // Text inside an SVG does not have to follow the page's font, so each label's computed font is
    // read separately.
    const labels = await chart.locator('text').evaluateAll((texts) =>
      texts.map((el) => {
        const box = el.getBoundingClientRect();
        return { text: el.textContent, font: getComputedStyle(el).fontFamily, top: box.top };
      }),
    );
    // With no labels the loop would check nothing and Math.min would give Infinity, which passes
    // the last assertion. This line rules that out.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label.font, `"${label.text}"`).toBe(appFont);
    const chartTop = (await boxOf(chart)).y;
    // The smallest top belongs to the highest label. If that one starts inside the chart, none is
    // cut at the upper edge.
    const highest = Math.min(...labels.map((l) => l.top));
    expect(highest, 'every label starts inside the chart').toBeGreaterThanOrEqual(chartTop);
  });

  test('the Rate of the Day modal has one "Done", and Edit keeps clear of the rate', async ({
    page,
    gateway,
  }) => {
    await signInAs(page, 'MULTI');
    await fromDrawer(page, 'mgmtModule');
    await tab('Rates')(page);
    const value = page.getByTestId('RatesScreen.rateOfTheDay.value');
    const edit = page.getByTestId('RatesScreen.rateOfTheDay.button');
    await expect(value).toBeVisible();
    const [valueBox, editBox] = [await boxOf(value), await boxOf(edit)];
    // The distance from the right edge of the rate to the left edge of the button. A rate that
    // ends at 200 needs a button that starts at 208 or later.
    expect(editBox.x - (valueBox.x + valueBox.width)).toBeGreaterThanOrEqual(8);

    await edit.click();
    const dialog = page.getByRole('dialog', { name: 'Update Rate of the Day' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('textbox').fill('99.5');
    // Counted inside the dialog after the field has been filled, so a second "Done" that comes
    // with editing would be noticed.
    await expect(dialog.getByText('Done', { exact: true })).toHaveCount(1);

    // The saving overlay shows its cog on a dark disc over the white card.
    await gateway.addFaults({ path: 'rates/UpdRateOfTheDay', latencyMs: 3000 });
    await dialog.getByRole('button', { name: 'Done', exact: true }).click();
    const disc = page.getByTestId('RateOfTheDayModal.saving.disc');
    await expect(disc).toBeVisible();
    const background = await disc.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgba(0, 0, 0, 0.45)');
    // The timeout leaves ample room for the three seconds of delay set above.
    await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('work queue', () => {
  test.use({ viewport: { width: 420, height: 860 } });

  test('icons are named, completed rooms look completed, reasons show whole rows', async ({
    page,
  }) => {
    await signInAs(page, 'HSKP');
    await openWorkQueue(page);
    const list = page.getByTestId('workQueue.list');

    // Every status icon of every row has a name the accessibility tree reads.
    const unnamed = await list
      .locator('[data-testid$="StatusIcon"]')
      .evaluateAll(
        (icons) =>
          icons.filter((i) => i.getAttribute('role') !== 'img' || !i.getAttribute('aria-label'))
            .length,
      );
    // An icon counts as unnamed when it lacks either the img role or a label.
    expect(unnamed).toBe(0);
    const first = queueRows(page).first();
    const room = (await first.getAttribute('aria-label'))!.slice('Room '.length);
    // The name is the room alone; the status words belong to the description, so a screen reader
    // can tell the rooms apart first.
    await expect(first).toHaveAccessibleName(`Room ${room}`);
    // Occupancy, then cleanliness, then at least one more character: a description that ends after
    // the second word fails.
    await expect(first).toHaveAccessibleDescription(
      /^(Occupied|Vacant|Occupancy Mismatch) (Clean|Dirty) \S/,
    );
    const details = await expandRow(page, room);
    await expect(details.getByRole('img', { name: /^(Pet|No Pet)$/ })).toHaveCount(1);
    await expect(details.getByRole('img', { name: /^(KP Member|Not a KP Member)$/ })).toHaveCount(
      1,
    );
    // The row's button must have the room as its name and hold three images, each with some word
    // character in its name.
    await expect(page.getByTestId(`workQueueRow.${room}.select`)).toMatchAriaSnapshot(
      `- button /^Room ${room}$/:\n  - img /\\w/\n  - img /\\w/\n  - img /\\w/`,
    );

    // Shown with the switch off, completed rooms differ from open ones, to the eye and the ear.
    await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
    // The background is read from the button's parent, the element that carries the row's colour.
    const rows = await queueRows(page).evaluateAll((buttons) =>
      buttons.map((b) => ({
        described: (b.getAttribute('aria-describedby') ?? '').includes('completedNote'),
        background: getComputedStyle(b.parentElement!).backgroundColor,
      })),
    );
    // The completed note in aria-describedby sorts the rows, so the colours are compared between
    // groups that do not depend on colour.
    const done = rows.filter((r) => r.described);
    const open = rows.filter((r) => !r.described);
    // Both groups must have rows, or the comparison below would pass without comparing anything.
    expect(done.length, 'completed rooms shown').toBeGreaterThan(0);
    expect(open.length, 'open rooms shown').toBeGreaterThan(0);
    const doneColours = new Set(done.map((r) => r.background));
    // No open row may share a background with a completed one. Rows within a group may differ
    // among themselves.
    for (const row of open) expect(doneColours.has(row.background)).toBe(false);
    // `and` keeps the elements that match both locators: queue rows that also refer to the
    // completed note.
    const completedRow = queueRows(page).and(page.locator('[aria-describedby*="completedNote"]'));
    await expect(completedRow.first()).toHaveAccessibleDescription(/Completed$/);

    // The reason list never shows part of a row: each is wholly in view or wholly out.
    await page.getByRole('switch', { name: 'Hide Completed Rooms' }).click();
    // With the completed rooms hidden again the first row is an open one, whose details offer
    // Delay.
    const openRoom = (await queueRows(page).first().getAttribute('aria-label'))!.slice(5);
    const openDetails = await expandRow(page, openRoom);
    await openDetails.getByRole('button', { name: 'Delay', exact: true }).click();
    const reasons = page.getByTestId('skipDelayModal.reasons');
    await expect(reasons.getByRole('radio').first()).toBeVisible();
    const view = await boxOf(reasons);
    // A row is cut when it starts above the list's bottom edge and ends below it, with half a
    // pixel to spare either way. For an edge at 500, a row from 480 to 520 is cut, while rows from
    // 460 to 500 and from 500 to 540 are not. The list's box is passed in as an argument because
    // the function runs in the browser and cannot see the test's variables.
    const cut = await reasons
      .getByRole('radio')
      .evaluateAll(
        (radios, v) =>
          radios
            .map((r) => r.getBoundingClientRect())
            .filter((b) => b.top < v.y + v.height - 0.5 && b.bottom > v.y + v.height + 0.5).length,
        view,
      );
    expect(cut, 'rows cut by the bottom edge').toBe(0);
  });

  test('the reason list shows that more reasons follow, until the last one is in view', async ({
    page,
  }) => {
    await signInAs(page, 'HSKP');
    await openWorkQueue(page);
    const room = (await queueRows(page).first().getAttribute('aria-label'))!.slice('Room '.length);
    const details = await expandRow(page, room);
    await details.getByRole('button', { name: 'Skip', exact: true }).click();
    const reasons = page.getByTestId('skipDelayModal.reasons');
    const radios = reasons.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    // More reasons than the box shows, and no scroll bar to say so on a phone.
    await expect(radios.last()).not.toBeInViewport();
    const cue = page.getByTestId('skipDelayModal.moreReasons');
    await expect(cue).toBeVisible();
    // Both boxes are taken while the cue is shown. The cue's box is used again for the click at
    // the end, when the list has been scrolled back to its start.
    const [listBox, cueBox] = [await boxOf(reasons), await boxOf(cue)];
    // The bottom edges of the cue and the list must agree within 2 px, so the cue sits where the
    // hidden rows go on.
    expect(Math.abs(listBox.y + listBox.height - (cueBox.y + cueBox.height))).toBeLessThanOrEqual(
      2,
    );

    // Reaching the last reason must take the cue away, and going back to the first must bring it
    // back: it follows the scroll position and is not dismissed for good.
    await radios.last().scrollIntoViewIfNeeded();
    await expect(cue).toHaveCount(0);
    await radios.first().scrollIntoViewIfNeeded();
    await expect(cue).toBeVisible();
    // The cue takes no tap: the reason under it is chosen.
    await page.mouse.click(cueBox.x + 4, cueBox.y + cueBox.height / 2);
    // The click went to raw coordinates, 4 px in from the cue's left edge at half its height, and
    // so to whatever takes the pointer there. One checked radio shows that this was a reason.
    await expect(reasons.getByRole('radio', { checked: true })).toHaveCount(1);
  });
});

/**
 * The last parts of the workQueueHeader test ids. "room" has to stay first, because the locale
 * check below reads titles[0] as the Room title.
 */
const COLUMN_TITLES = ['room', 'roomType', 'roomStatus', 'guestStatus', 'cleaningType'];

/**
 * What the browser made of one title. `box` surrounds the drawn text, which can be smaller or
 * larger than the column it stands in.
 */
type TitleLayout = {
  column: string;
  text: string;
  box: Box;
  /** Where a word (a title without blanks is one) is drawn on more than one line. */
  splitWords: string[];
  /** How far the drawn text reaches past its column, in CSS pixels. */
  overflow: number;
};

/** Each work-queue title as drawn: the box of its text, its split words, its overflow. */
async function columnTitles(page: Page): Promise<TitleLayout[]> {
  const titles: TitleLayout[] = [];
  // The titles are read one by one, so the result keeps the order of COLUMN_TITLES.
  for (const column of COLUMN_TITLES) {
    const title = page.getByTestId(`workQueueHeader.${column}`);
    titles.push({
      column,
      ...(await title.evaluate((el) => {
        const text = el.textContent ?? '';
        const node = el.firstChild;
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range gives a rectangle for each line of text it covers. The four lines below join
        // them into the one box around the whole title.
        const lines = [...range.getClientRects()];
        const left = Math.min(...lines.map((r) => r.left));
        const right = Math.max(...lines.map((r) => r.right));
        const top = Math.min(...lines.map((r) => r.top));
        const bottom = Math.max(...lines.map((r) => r.bottom));
        // Inside the browser function this name means the box of the title's parent, not the
        // loop's column key outside.
        const column = el.parentElement!.getBoundingClientRect();
        const splitWords: string[] = [];
        let at = 0;
        for (const word of text.split(/\s+/).filter(Boolean)) {
          // The search starts after the word before, so a word that occurs twice is found at its
          // own place. In "Room Type" the first word spans 0 to 4 and the second is sought from 4
          // and found at 5.
          const start = text.indexOf(word, at);
          at = start + word.length;
          // Character offsets like these apply to a text node. If the title's first child is
          // something else, no word is measured.
          if (!(node instanceof Text)) break;
          const wordRange = document.createRange();
          wordRange.setStart(node, start);
          wordRange.setEnd(node, at);
          // A word on one line has a single top edge, while a broken one has rectangles at two or
          // more heights. Rounding keeps tiny differences within a line from counting as a break.
          const tops = new Set([...wordRange.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) splitWords.push(word);
        }
        // The overflow is the larger reach past either side, and at least 0. Text from 96 to 175
        // in a column from 100 to 180 gives 4 on the left and -5 on the right, so the overflow is
        // 4.
        return {
          text,
          box: { x: left, y: top, width: right - left, height: bottom - top },
          splitWords,
          overflow: Math.max(0, column.left - left, right - column.right),
        };
      })),
    });
  }
  return titles;
}

for (const locale of ['en-US', 'es-ES', 'fr-FR', 'zh-CN']) {
  test.describe(`work-queue titles in ${locale}`, () => {
    // Sets the browser's language for the tests of this group; the app is expected to pick its
    // texts by it.
    test.use({ locale });

    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      test(`at ${width}×${height} break between words only and run into no other title`, async ({
        page,
      }) => {
        // Set before the queue is opened, so the table is laid out at this width from the start.
        await page.setViewportSize({ width, height });
        await openWorkQueueByIds(page);
        const titles = await columnTitles(page);
        // The page really speaks the language: the Room title is the table's, not the English.
        if (locale !== 'en-US') expect(titles[0]!.text).not.toBe('Room');
        // Problems are collected as sentences, so one failure lists all the titles that go wrong
        // in this language and size.
        const problems: string[] = [];
        for (const [i, a] of titles.entries()) {
          if (a.splitWords.length > 0)
            problems.push(`"${a.text}" splits ${a.splitWords.join(', ')}`);
          if (a.overflow > 0.5)
            problems.push(`"${a.text}" runs ${a.overflow} px out of its column`);
          // Looking just at the titles after this one compares each pair once: five titles make
          // ten pairs.
          for (const b of titles.slice(i + 1)) {
            if (overlaps(a.box, b.box)) problems.push(`"${a.text}" overlaps "${b.text}"`);
          }
        }
        expect(problems).toEqual([]);
      });
    }
  });
}
