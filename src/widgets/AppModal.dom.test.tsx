import React from 'react';
import { Text } from 'react-native';

import { AppModal } from './AppModal';
import { byTestId, pressKey, renderInDocument } from './testing/dom';

type Shown = { title: string; busy?: boolean; onClose: () => void };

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

    await view.rerender(modals([{ title: 'Back', onClose: back }]));
    await pressKey('Escape', document.body);
    expect([back.mock.calls.length, front.mock.calls.length]).toEqual([1, 1]);

    await view.rerender(modals([]));
    expect((await pressKey('Escape', document.body)).defaultPrevented).toBe(false);
  });

  it('holds Escape while the front modal is busy, and reads busy at the key', async () => {
    const back = jest.fn();
    const front = jest.fn();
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
    field.addEventListener('keydown', (e) => e.stopPropagation());
    await pressKey('Escape', field);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys and an Escape already handled', async () => {
    const close = jest.fn();
    await renderInDocument(modals([{ title: 'Edit', onClose: close }]));
    await pressKey('Enter', document.body);
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    document.body.dispatchEvent(handled);
    expect(close).not.toHaveBeenCalled();
  });
});
