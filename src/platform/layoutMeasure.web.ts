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

/** The element's box as react-native-web works it out: offsets summed up the offsetParent chain. */
function rectOf(start: HTMLElement): Rect {
  const height = start.offsetHeight;
  const width = start.offsetWidth;
  let left = start.offsetLeft;
  let top = start.offsetTop;
  let node = start.offsetParent as HTMLElement | null;
  while (node && node.nodeType === 1) {
    left += node.offsetLeft + node.clientLeft - node.scrollLeft;
    top += node.offsetTop + node.clientTop - node.scrollTop;
    node = node.offsetParent as HTMLElement | null;
  }
  top -= window.scrollY;
  left -= window.scrollX;
  return { width, height, left, top };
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
  const rects = new Map<HTMLElement, Rect>();
  const rect = (node: HTMLElement): Rect => {
    let found = rects.get(node);
    if (!found) {
      found = rectOf(node);
      rects.set(node, found);
    }
    return found;
  };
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
