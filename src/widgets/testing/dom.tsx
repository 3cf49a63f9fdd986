/**
 * Rendering into jsdom's document as the web build does (react-native-web through react-dom),
 * for the `*.dom.test.tsx` files that only the web project runs. React Native's testing library
 * cannot render there: react-native-web draws DOM elements and puts modals in portals.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];

afterEach(async () => {
  for (const root of roots.splice(0)) await act(async () => root.unmount());
  document.body.innerHTML = '';
});

export interface DocumentView {
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
}

export async function renderInDocument(element: ReactElement): Promise<DocumentView> {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  roots.push(root);
  await act(async () => root.render(element));
  return {
    rerender: (next) => act(async () => root.render(next)),
    unmount: async () => {
      roots.splice(roots.indexOf(root), 1);
      await act(async () => root.unmount());
    },
  };
}

/** The element whose `testID` is `id`, or null. */
export function byTestId(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`);
}

/** A key press as the browser delivers it, to the focused element by default. */
export async function pressKey(key: string, target?: Element): Promise<KeyboardEvent> {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  await act(async () => {
    (target ?? document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
}

/** Types `text` into a field as one keystroke: the field's value becomes `text`. */
export async function typeInto(field: HTMLElement, text: string): Promise<void> {
  const input = field as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    setValue?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Holds the browser's frames until the test draws one, so that keys typed "within a frame" stay
 * within it however slow the machine is. `paint` runs the frame and the task posted after it.
 */
export function holdFrames(): { paint: () => Promise<void> } {
  let queued: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.push(callback);
    return queued.length;
  });
  return {
    paint: () =>
      act(async () => {
        const frame = queued;
        queued = [];
        frame.forEach((callback) => callback(performance.now()));
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      }),
  };
}
