import { UIManager } from 'react-native';

import { installLayoutMeasure } from './layoutMeasure';

type Measured = (...values: number[]) => void;
const manager = UIManager as unknown as {
  measure: (node: HTMLElement, callback: Measured) => void;
  measureLayout: (
    node: HTMLElement,
    relativeTo: HTMLElement | null,
    onFail: () => void,
    onSuccess: Measured,
  ) => void;
};
// The library's own, kept before the shim takes their place: the values must not change.
const libraryMeasure = manager.measure.bind(manager);
const libraryMeasureLayout = manager.measureLayout.bind(manager);

/** jsdom lays nothing out: each element gets the offsets a browser would report, and logs reads. */
function box(
  parent: HTMLElement,
  layout: { left: number; top: number; width: number; height: number; scrollTop?: number },
  log?: string[],
): HTMLElement {
  const element = document.createElement('div');
  parent.appendChild(element);
  const read = (value: number) => {
    log?.push('read');
    return value;
  };
  Object.defineProperties(element, {
    offsetLeft: { get: () => read(layout.left) },
    offsetTop: { get: () => read(layout.top) },
    offsetWidth: { get: () => read(layout.width) },
    offsetHeight: { get: () => read(layout.height) },
    clientLeft: { get: () => 1 },
    clientTop: { get: () => 1 },
    scrollLeft: { get: () => 0 },
    scrollTop: { get: () => layout.scrollTop ?? 0 },
    offsetParent: { get: () => (parent === document.body ? null : parent) },
  });
  return element;
}

function measured(ask: (callback: Measured) => void): Promise<number[]> {
  return new Promise((resolve) => ask((...values) => resolve(values)));
}

describe('layout measurement gathered into one pass', () => {
  let list: HTMLElement;
  let row: HTMLElement;
  let cell: HTMLElement;

  beforeAll(() => {
    // The library's functions above were taken before this; the shim installs once.
    installLayoutMeasure();
    installLayoutMeasure();
  });

  beforeEach(() => {
    document.body.innerHTML = '';
    list = box(document.body, { left: 0, top: 120, width: 390, height: 600, scrollTop: 250 });
    row = box(list, { left: 0, top: 300, width: 390, height: 48 });
    cell = box(row, { left: 12, top: 6, width: 80, height: 36 });
  });

  // x and y relative to the parent (or the view given), the size, then the place on the page,
  // with the list scrolled and every parent's border counted.
  it.each([
    [
      'measure',
      (cb: Measured) => manager.measure(cell, cb),
      (cb: Measured) => libraryMeasure(cell, cb),
      [13, 7, 80, 36, 14, 178],
    ],
    [
      'measureLayout against another view',
      (cb: Measured) => manager.measureLayout(cell, list, () => undefined, cb),
      (cb: Measured) => libraryMeasureLayout(cell, list, () => undefined, cb),
      [14, 58, 80, 36, 14, 178],
    ],
    [
      'measureLayout against its parent',
      (cb: Measured) => manager.measureLayout(row, null, () => undefined, cb),
      (cb: Measured) => libraryMeasureLayout(row, null, () => undefined, cb),
      [1, 51, 390, 48, 1, 171],
    ],
  ])('%s answers what the library answers', async (_name, shim, library, expected) => {
    const [ours, theirs] = await Promise.all([measured(shim), measured(library)]);
    expect(ours).toEqual(theirs);
    expect(ours).toEqual(expected);
  });

  it('reads every request of a turn before answering any, and answers in a later task', async () => {
    const log: string[] = [];
    const cells = [0, 1, 2].map((i) =>
      box(row, { left: 100 * i, top: 0, width: 90, height: 40 }, log),
    );
    const answers = cells.map((node) =>
      measured((cb) =>
        manager.measure(node, (...values) => {
          log.push('answer');
          cb(...values);
        }),
      ),
    );
    expect(log).toEqual([]);
    const values = await Promise.all(answers);
    expect(values.map(([x]) => x)).toEqual([1, 101, 201]);
    const firstAnswer = log.indexOf('answer');
    expect(log.slice(firstAnswer)).toEqual(['answer', 'answer', 'answer']);
    expect(firstAnswer).toBeGreaterThan(0);
  });

  it.each([1, 12])(
    'reads the parents of %i cells of one row as often as those of one',
    async (count) => {
      const listReads: string[] = [];
      const rowReads: string[] = [];
      const scrolled = box(document.body, { left: 0, top: 0, width: 390, height: 600 }, listReads);
      const parent = box(scrolled, { left: 0, top: 40, width: 390, height: 48 }, rowReads);
      const cells = Array.from({ length: count }, (_, i) =>
        box(parent, { left: 30 * i, top: 0, width: 30, height: 40 }),
      );
      const values = await Promise.all(
        cells.map((node) => measured((cb) => manager.measure(node, cb))),
      );
      expect(values.map(([x, y]) => [x, y])).toEqual(cells.map((_, i) => [30 * i + 1, 1]));
      // The row once as the view measured against and once on the way up, the list once on the
      // way up: never once per cell.
      expect(rowReads).toHaveLength(6);
      expect(listReads).toHaveLength(2);
    },
  );

  it('skips views gone from the page and keeps answering after a callback throws', async () => {
    jest.useFakeTimers();
    try {
      const gone = box(row, { left: 0, top: 0, width: 10, height: 10 });
      const answered: string[] = [];
      manager.measure(gone, () => answered.push('gone'));
      manager.measure(cell, () => {
        answered.push('throws');
        throw new Error('broken handler');
      });
      manager.measure(row, () => answered.push('row'));
      gone.remove();
      jest.advanceTimersByTime(0);
      expect(answered).toEqual(['throws', 'row']);
      // The failure still surfaces, in a task of its own.
      expect(() => jest.runOnlyPendingTimers()).toThrow('broken handler');
    } finally {
      jest.useRealTimers();
    }
  });
});
