import { UIManager } from 'react-native';

type Measured = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;

interface Request {
  node: HTMLElement;
  relativeTo: HTMLElement;
  callback: Measured;
}

interface Rect {
  width: number;
  height: number;
  left: number;
  top: number;
}

let pending: Request[] = [];
let installed = false;

interface Offset {
  left: number;
  top: number;
}

/**
 * One pass's reads. The sums are react-native-web's own (offsets up the offsetParent chain), but
 * each ancestor is read once per pass: every view is positioned, so the chain is every ancestor,
 * and a batch of cells of one list shares nearly all of it. Each read of a layout property costs
 * the browser a check of the whole document, a few hundred of them per cell otherwise.
 */
function layoutReader() {
  const chains = new Map<HTMLElement, Offset>();
  const rects = new Map<HTMLElement, Rect>();
  const scrollX = window.scrollX;
  const scrollY = window.scrollY;
  /** What `node` and the parents above it add to the offsets of a child. */
  const chainOf = (node: HTMLElement | null): Offset => {
    if (!node || node.nodeType !== 1) return { left: 0, top: 0 };
    let found = chains.get(node);
    if (!found) {
      const above = chainOf(node.offsetParent as HTMLElement | null);
      found = {
        left: node.offsetLeft + node.clientLeft - node.scrollLeft + above.left,
        top: node.offsetTop + node.clientTop - node.scrollTop + above.top,
      };
      chains.set(node, found);
    }
    return found;
  };
  return (node: HTMLElement): Rect => {
    let found = rects.get(node);
    if (!found) {
      const height = node.offsetHeight;
      const width = node.offsetWidth;
      const left = node.offsetLeft;
      const top = node.offsetTop;
      const above = chainOf(node.offsetParent as HTMLElement | null);
      found = { width, height, left: left + above.left - scrollX, top: top + above.top - scrollY };
      rects.set(node, found);
    }
    return found;
  };
}

function report(failure: unknown): void {
  // As when each measurement had a task of its own: one failing callback stops no other.
  setTimeout(() => {
    throw failure;
  }, 0);
}

/**
 * Every measurement asked for since the last pass, read in one pass and then answered: the reads
 * meet one layout, where a task per measurement met a fresh layout each time a commit had
 * landed in between (a batch of new list cells paid one forced layout per cell).
 */
function measurePending(): void {
  const batch = pending;
  pending = [];
  const rect = layoutReader();
  const answers: (() => void)[] = [];
  for (const { node, relativeTo, callback } of batch) {
    if (!node.isConnected || !relativeTo.isConnected) continue;
    const parent = rect(relativeTo);
    const own = rect(node);
    answers.push(() =>
      callback(
        own.left - parent.left,
        own.top - parent.top,
        own.width,
        own.height,
        own.left,
        own.top,
      ),
    );
  }
  for (const answer of answers) {
    try {
      answer();
    } catch (failure) {
      report(failure);
    }
  }
}

function measureLater(
  node: HTMLElement | null | undefined,
  relativeTo: HTMLElement | null | undefined,
  callback: Measured,
): void {
  const relative = relativeTo || (node?.parentNode as HTMLElement | null | undefined);
  if (!node || !relative) return;
  // Still answered in a later task, as before; all of one turn's requests share it.
  if (pending.length === 0) setTimeout(measurePending, 0);
  pending.push({ node, relativeTo: relative, callback });
}

/**
 * Gathers react-native-web's layout measurements (every `onLayout` of a view, `measure`,
 * `measureLayout`) into one pass per turn. The values are the library's own.
 */
export function installLayoutMeasure(): void {
  if (installed) return;
  installed = true;
  const manager = UIManager as unknown as {
    measure: (node: HTMLElement, callback: Measured) => void;
    measureLayout: (
      node: HTMLElement,
      relativeTo: HTMLElement | null,
      onFail: () => void,
      onSuccess: Measured,
    ) => void;
  };
  manager.measure = (node, callback) => measureLater(node, null, callback);
  manager.measureLayout = (node, relativeTo, _onFail, onSuccess) =>
    measureLater(node, relativeTo, onSuccess);
}
