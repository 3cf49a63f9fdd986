/*
 * Runs the modal in a DOM to check what the web adds: the dialog role and name, which modal gets
 * Escape, and where focus goes. The keyboard tests render a list of modals in which a later entry
 * is in front, then send keys and count the close calls of each. The press tests open modals from
 * a button instead and split time in two: what is drawn within the press's own task, and what
 * follows in a later one.
 */
import React, { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppModal } from './AppModal';
import { byTestId, pressKey, renderInDocument } from './testing/dom';

type Shown = { title: string; busy?: boolean; onClose: () => void };

/**
 * Keyed by title, so a rerender that drops one modal or changes its busy flag keeps the others
 * mounted; titles in one list must differ. The title is also the testID of the content, which is
 * how a test finds its dialog.
 */
function modals(shown: Shown[]) {
  return (
    <>
      {shown.map(({ title, busy, onClose }) => (
        <AppModal
          key={title}
          visible
          transparent
          title={title}
          busy={busy}
          onRequestClose={onClose}
        >
          <Text testID={title}>{title}</Text>
        </AppModal>
      ))}
    </>
  );
}

describe('AppModal on the web', () => {
  it('is a named dialog from its first frame', async () => {
    await renderInDocument(modals([{ title: 'Edit', onClose: jest.fn() }]));
    const dialog = byTestId('Edit')?.closest('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Edit');
  });

  it('gives Escape to the modal in front only, then to the one behind once it has gone', async () => {
    const back = jest.fn();
    const front = jest.fn();
    // Sibling effects run in order, so Back registers for Escape before Front, and the last
    // registered is the one in front.
    const view = await renderInDocument(
      modals([
        { title: 'Back', onClose: back },
        { title: 'Front', onClose: front },
      ]),
    );
    const key = await pressKey('Escape', document.body);
    expect([back.mock.calls.length, front.mock.calls.length]).toEqual([0, 1]);
    // Nothing behind the modals hears it.
    expect(key.defaultPrevented).toBe(true);

    // Front unmounts and takes its Escape handler with it, while Back stays mounted with the one
    // it had. The counts go from 0 and 1 to 1 and 1.
    await view.rerender(modals([{ title: 'Back', onClose: back }]));
    await pressKey('Escape', document.body);
    expect([back.mock.calls.length, front.mock.calls.length]).toEqual([1, 1]);

    // With no modal left nobody claims the key, so it keeps its default for the page.
    await view.rerender(modals([]));
    expect((await pressKey('Escape', document.body)).defaultPrevented).toBe(false);
  });

  it('holds Escape while the front modal is busy, and reads busy at the key', async () => {
    const back = jest.fn();
    const front = jest.fn();
    // Only busy differs between the two renders, and visible does not, so the Escape handler is
    // not registered again. The second key closes Front only because the handler reads the latest
    // busy value rather than the one it was registered with.
    const shown = (busy: boolean) =>
      modals([
        { title: 'Back', onClose: back },
        { title: 'Front', busy, onClose: front },
      ]);
    const view = await renderInDocument(shown(true));
    await pressKey('Escape', document.body);
    // A busy modal in front keeps the key from the one behind, too.
    expect([back.mock.calls.length, front.mock.calls.length]).toEqual([0, 0]);
    await view.rerender(shown(false));
    await pressKey('Escape', document.body);
    expect([back.mock.calls.length, front.mock.calls.length]).toEqual([0, 1]);
  });

  it('takes Escape typed in a field of the modal, which stops keys from bubbling', async () => {
    const close = jest.fn();
    await renderInDocument(modals([{ title: 'Edit', onClose: close }]));
    const field = document.createElement('input');
    byTestId('Edit')?.appendChild(field);
    // A listener further up that waits for the key to bubble would not hear it; the modal has to
    // catch it on the way down.
    field.addEventListener('keydown', (e) => e.stopPropagation());
    await pressKey('Escape', field);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys and an Escape already handled', async () => {
    const close = jest.fn();
    await renderInDocument(modals([{ title: 'Edit', onClose: close }]));
    await pressKey('Enter', document.body);
    // Calling preventDefault has an effect only on a cancelable event. Setting it before the
    // dispatch stands for another handler having used the key already.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    document.body.dispatchEvent(handled);
    expect(close).not.toHaveBeenCalled();
  });

  describe('opened by a press', () => {
    // Counts presses: the first shows First, and the next shows Second over it when `second` is
    // set. Neither modal closes itself, so a test closes Second by rendering without that prop.
    function Opener({ second }: { second?: boolean }) {
      const [open, setOpen] = useState(0);
      return (
        <>
          <Pressable testID="open" onPress={() => setOpen((n) => n + 1)}>
            <Text>Open</Text>
          </Pressable>
          {open > 0 ? (
            <AppModal visible transparent title="First">
              <Pressable testID="first.action">
                <Text>OK</Text>
              </Pressable>
            </AppModal>
          ) : null}
          {second && open > 1 ? (
            <AppModal visible transparent title="Second">
              <Pressable testID="second.action">
                <Text>OK</Text>
              </Pressable>
            </AppModal>
          ) : null}
        </>
      );
    }

    // By default checkVisibility ignores opacity, so the option is needed to notice content that
    // is still fading in from 0.
    const seen = (id: string) =>
      byTestId(id)?.checkVisibility?.({ opacityProperty: true }) ??
      // jsdom lacks checkVisibility: no element on the way up is transparent.
      !ancestors(byTestId(id)).some((el) => getComputedStyle(el).opacity === '0');

    // Opacity is not inherited: a transparent parent hides its children while their own computed
    // value stays 1. Hence the walk from the element itself up to the root.
    function ancestors(el: HTMLElement | null): HTMLElement[] {
      const all: HTMLElement[] = [];
      for (let at = el; at; at = at.parentElement) all.push(at);
      return all;
    }

    // The press as the browser runs it, outside act: only what React does within the press's
    // own task and its microtasks is drawn in the press's frame; no later task runs here.
    async function press(id: string) {
      const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // With the flag on, React expects updates to be wrapped in act, which would also run the
      // later work this helper must leave out.
      environment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        byTestId(id)?.click();
        // Each await lets the queued microtasks run, and several turns cover those that queue
        // more. Timers and other tasks cannot run in between.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      } finally {
        // Put back even when the click throws, since the rendering helpers and `nextTask` of later
        // steps rely on act.
        environment.IS_REACT_ACT_ENVIRONMENT = true;
      }
    }

    // What the page's scheduler runs after the press.
    const nextTask = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));

    it('is seen, a named dialog, within the press, and holds the focus from the next task', async () => {
      await renderInDocument(<Opener />);
      await press('open');
      const dialog = byTestId('first.action')?.closest('[role="dialog"]');
      expect(dialog?.getAttribute('aria-label')).toBe('First');
      expect(seen('first.action')).toBe(true);
      // Focus is checked only after this: it may arrive a task later than the drawing, but no
      // later than that.
      await nextTask();
      expect(dialog?.contains(document.activeElement)).toBe(true);
    });

    it('puts a modal opened over another in front, and the first back in front once it closes', async () => {
      const view = await renderInDocument(<Opener second />);
      await press('open');
      await nextTask();
      await press('open');
      await nextTask();
      // Looked up by aria-modal rather than by role, so that the role can be checked on what is
      // found.
      const dialogOf = (id: string) => byTestId(id)?.closest('[aria-modal]');
      expect(dialogOf('second.action')?.getAttribute('role')).toBe('dialog');
      expect(
        document.activeElement && dialogOf('second.action')?.contains(document.activeElement),
      ).toBe(true);
      // The one behind keeps its name and a dialog role, but no longer holds the focus.
      expect(dialogOf('first.action')?.getAttribute('aria-label')).toBe('First');

      // Dropping `second` is what closes the front modal. The press after it only raises the count
      // to 3, and First stays because it needs no more than a count above 0.
      await view.rerender(<Opener />);
      await press('open');
      await nextTask();
      expect(byTestId('second.action')).toBeNull();
      expect(dialogOf('first.action')?.getAttribute('role')).toBe('dialog');
    });
  });
});
