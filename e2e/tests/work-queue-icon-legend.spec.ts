/*
 * Checks two aids for reading the work queue's icons: a legend dialog behind a button, and a tip
 * that names an icon while it is held. The legend tests loop over viewports and locales on one
 * path: open the queue, open the legend, measure it inside the page, close it. Layout faults come
 * back as strings, so an empty array is a pass and a failure says what stuck out. The hold tests
 * read the room and the expected icon name from the page's own labels, then pass the icon's centre
 * to a mouse or finger gesture.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import {
  expandRow,
  expect,
  expectAccessible,
  openWorkQueueByIds,
  queueRows,
  test,
} from '../support';

/**
 * Recorded gateway requests are filtered by this path, and an empty result stands for "nothing was
 * written". It must follow the app's real update path, or those checks would pass without testing
 * anything.
 */
const UPDATE_PATH = 'hskp/UpdateRoomStatus';

/** Opens the work queue in whatever language the page speaks, until its first row can be pressed. */
async function openWorkQueue(page: Page): Promise<void> {
  await openWorkQueueByIds(page);
  // By id: the rows' names are translated.
  await expect(page.getByTestId(/^workQueueRow\.[^.]+\.select$/).first()).toBeVisible();
}

/** Opens the legend from its button and waits until it stands. */
async function openLegend(page: Page): Promise<Locator> {
  const button = page.getByTestId('workQueue.legendButton');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const legend = page.getByRole('dialog');
  await expect(legend).toBeVisible();
  // The card is awaited as well as the dialog, because legendProblems measures the card.
  await expect(legend.getByTestId('iconLegendModal')).toBeVisible();
  return legend;
}

/** What of the legend's card and its entries lies outside the window, or runs out of its row. */
async function legendProblems(page: Page): Promise<string[]> {
  // This callback runs in the browser, so it can use nothing from the surrounding module and
  // returns plain strings.
  return page.getByTestId('iconLegendModal').evaluate((card) => {
    const problems: string[] = [];
    const box = card.getBoundingClientRect();
    if (box.left < 0 || box.top < 0) problems.push(`card starts at ${box.left}, ${box.top}`);
    // Half a pixel is allowed for fractional layout: in a 360 px window a right edge of 360.4
    // passes and 361 is reported.
    if (box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
      problems.push(`card ends at ${box.right}, ${box.bottom}`);
    }
    for (const name of card.querySelectorAll<HTMLElement>('[data-testid$=".name"]')) {
      // Text that overflows makes scrollWidth exceed clientWidth. Both are whole numbers, so one
      // pixel is left for rounding: 201 in a row of 200 passes, 202 does not.
      if (name.scrollWidth > name.clientWidth + 1) {
        problems.push(`"${name.textContent}" is wider than its row`);
      }
    }
    return problems;
  });
}

const VIEWS: [name: string, viewport: { width: number; height: number }, scale: number][] = [
  ['at 360×740', { width: 360, height: 740 }, 1],
  // A 1280×800 desk screen zoomed to 200 %.
  ['zoomed to 200 %', { width: 640, height: 400 }, 2],
];

for (const [name, viewport, scale] of VIEWS) {
  test.describe(`the icon legend ${name}`, () => {
    // The viewport is in CSS pixels and the factor multiplies only the device pixels: 640 × 400 at
    // 2 fills 1280 × 800, while the layout gets half the width.
    test.use({ viewport, deviceScaleFactor: scale });

    test('opens from the work queue, names every column’s icons, scrolls, and closes', async ({
      page,
    }) => {
      await openWorkQueue(page);
      const legend = await openLegend(page);
      await expectAccessible(page);
      await expect(page.getByRole('dialog', { name: 'Icon Legend' })).toBeVisible();
      for (const title of ['Room Status', 'Guest Status', 'Pet', 'KP', 'Other Marks']) {
        // Without exact, "Pet" would also match any longer heading that contains it. The count of
        // one catches a duplicate as well as a missing heading.
        await expect(legend.getByRole('heading', { name: title, exact: true })).toHaveCount(1);
      }
      expect(await legendProblems(page)).toEqual([]);
      // Title and "Close" stay in view; the last entry is reached by scrolling the list.
      const close = legend.getByRole('button', { name: 'Close', exact: true });
      await expect(close).toBeInViewport();
      const last = legend.getByText('Not sent', { exact: true });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      // Checked again after scrolling: if the whole card scrolled instead of its list, the last
      // entry would be reached but the button could leave the view.
      await expect(close).toBeInViewport();
      for (const entry of ['Occupancy Mismatch', 'Dirty', 'Day Use', 'No Pet', 'Not a KP Member']) {
        await expect(legend.getByText(entry, { exact: true })).toHaveCount(1);
      }
      await close.click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Focus goes back to the button that opened it; Escape closes it as well.
      await expect(page.getByTestId('workQueue.legendButton')).toBeFocused();
      await openLegend(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}

for (const locale of ['es-ES', 'zh-CN']) {
  test.describe(`the icon legend in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test('is translated and every name fits its row', async ({ page }) => {
      await openWorkQueue(page);
      await openLegend(page);
      // Found by test id, since the visible text differs per locale. This shows only that the
      // English text is not used, not that the translation is right.
      await expect(page.getByTestId('iconLegend.kp.no.name')).not.toHaveText('Not a KP Member');
      await expect(page.getByTestId('iconLegendModal.close')).not.toHaveText('Close');
      expect(await legendProblems(page)).toEqual([]);
      await page.getByTestId('iconLegendModal.close').click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}

type Hold = (page: Page, at: { x: number; y: number }) => Promise<void>;

/**
 * The touch points are the fingers still down, so the end of a one-finger touch sends an empty
 * list and x and y go unused.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

// Held a little longer than a long press takes, with a mouse and with a finger.
const HOLDS: [name: string, hold: Hold][] = [
  [
    'mouse',
    async (page, { x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
    },
  ],
  [
    'finger',
    async (page, { x, y }) => {
      // Playwright's touchscreen offers a tap but no hold, so the start and end are sent over the
      // DevTools protocol, which needs Chromium.
      const cdp = await page.context().newCDPSession(page);
      await touch(cdp, 'touchStart', x, y);
      await page.waitForTimeout(600);
      await touch(cdp, 'touchEnd', x, y);
      await cdp.detach();
    },
  ],
];

/**
 * The point is relative to the viewport and nothing is scrolled here, so the element must already
 * be visible on screen. A hidden one has no box, and reading it throws.
 */
const centre = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

test.describe('holding a work-queue icon', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true });

  for (const [name, hold] of HOLDS) {
    test(`with a ${name} names it near the icon, and neither opens the row nor writes`, async ({
      page,
      gateway,
    }) => {
      await openWorkQueue(page);
      const row = queueRows(page).first();
      // "Room 101" gives "101", the key of the row's test ids. This relies on the English label.
      const room = (await row.getAttribute('aria-label'))!.slice('Room '.length);
      const icon = page.getByTestId(`workQueueRow.${room}.roomStatusIcon`);
      const iconName = (await icon.getAttribute('aria-label'))!;
      const at = await centre(icon);

      await hold(page, at);
      const tip = page.getByTestId('iconNameTip');
      await expect(tip).toHaveText(iconName);
      const tipBox = (await tip.locator('div').first().boundingBox())!;
      // With the icon's centre at y 300, a tip from 250 to 280 passes: it ends above the centre,
      // and the gap of 20 is under 60.
      expect(tipBox.y + tipBox.height, 'above the finger').toBeLessThanOrEqual(at.y);
      expect(at.y - (tipBox.y + tipBox.height), 'close to it').toBeLessThan(60);
      expect(Math.abs(tipBox.x + tipBox.width / 2 - at.x), 'centred on it').toBeLessThan(60);
      // The hold has been released by now, so these checks also show that the release was not
      // taken for a press on the row.
      await expect(row).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByTestId(`workQueueRow.${room}.details`)).toHaveCount(0);
      expect(await gateway.requests({ path: UPDATE_PATH })).toHaveLength(0);

      // The next touch takes it away; a room's expanded icons name themselves as well.
      const details = await expandRow(page, room);
      await expect(tip).toHaveCount(0);
      const pet = details.getByTestId(`workQueueRow.${room}.pet`);
      await hold(page, await centre(pet));
      await expect(tip).toHaveText((await pet.getAttribute('aria-label'))!);
      // …and it goes by itself after a few seconds.
      await expect(tip).toHaveCount(0, { timeout: 5_000 });
      // Holding an icon inside the open details must not collapse them either.
      await expect(details).toBeVisible();
      expect(await gateway.requests({ path: UPDATE_PATH })).toHaveLength(0);
    });
  }

  // The counterpart of the hold tests: a short press on the icon must still reach the row.
  test('a tap on an icon still opens its row', async ({ page }) => {
    await openWorkQueue(page);
    const row = queueRows(page).first();
    const room = (await row.getAttribute('aria-label'))!.slice('Room '.length);
    await page.getByTestId(`workQueueRow.${room}.guestStatusIcon`).click();
    await expect(page.getByTestId(`workQueueRow.${room}.details`)).toBeVisible();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page);
  });
});
