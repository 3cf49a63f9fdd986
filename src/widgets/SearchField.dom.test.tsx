/*
 * Checks the search field in a document, above all the gap between a key appearing in the input
 * and the list hearing of it. Frames are held back, so a test types first, sees what has happened
 * so far, and then lets the paint through to see what the listener receives. Unmounting or
 * rerendering inside that gap covers the cases where the pending text is dropped or goes to
 * another listener.
 */
import React from 'react';

import { SearchField } from './SearchField';
import { byTestId, holdFrames, renderInDocument, typeInto } from './testing/dom';

function field(onSearchChange: (text: string) => void, initialText?: string) {
  return (
    <SearchField
      label="Filter by Room or Type"
      onSearchChange={onSearchChange}
      initialText={initialText}
      testID="filter"
    />
  );
}

const input = () => byTestId('filter') as HTMLInputElement;

let nextPaint: () => Promise<void>;
// Frames must be held before the field renders and anything is typed, so each test gets its own
// `paint`.
beforeEach(() => {
  nextPaint = holdFrames().paint;
});
afterEach(() => jest.restoreAllMocks());

describe('SearchField in the browser', () => {
  it('is a named search box that starts with its text', async () => {
    await renderInDocument(field(jest.fn(), '10'));
    expect(input().getAttribute('role')).toBe('searchbox');
    expect(input().getAttribute('aria-label')).toBe('Filter by Room or Type');
    expect(input().placeholder).toBe('Filter by Room or Type');
    expect(input().value).toBe('10');
  });

  it('shows each key at once and hands the list only the newest text, after the frame', async () => {
    const heard = jest.fn();
    await renderInDocument(field(heard));
    await typeInto(input(), '1');
    await typeInto(input(), '10');
    await typeInto(input(), '101');
    expect(input().value).toBe('101');
    // Keys of one frame coalesce: the list is not filtered for texts already overtaken.
    expect(heard).not.toHaveBeenCalled();
    await nextPaint();
    expect(heard.mock.calls).toEqual([['101']]);

    // A second round shows that the handover is scheduled anew after a paint: '10' arrives as its
    // own call.
    await typeInto(input(), '10');
    await nextPaint();
    expect(heard.mock.calls).toEqual([['101'], ['10']]);
  });

  it('redraws nothing while keys are typed, until the list is told after the frame', async () => {
    const commits = jest.fn();
    await renderInDocument(
      <React.Profiler id="field" onRender={commits}>
        {field(jest.fn())}
      </React.Profiler>,
    );
    // Mounting commits once by itself; clearing that leaves only commits caused by typing.
    commits.mockClear();
    await typeInto(input(), '1');
    await typeInto(input(), '10');
    expect(input().value).toBe('10');
    expect(commits).not.toHaveBeenCalled();
  });

  it('tells nobody of a key typed just before it went away', async () => {
    const heard = jest.fn();
    const view = await renderInDocument(field(heard));
    await typeInto(input(), 'x');
    // The unmount falls between the key and the paint, while the text is still waiting to be
    // handed over.
    await view.unmount();
    await nextPaint();
    expect(heard).not.toHaveBeenCalled();
  });

  it('hands the text to the newest listener', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await renderInDocument(field(first));
    await typeInto(input(), 'a');
    // The listener changes while 'a' is pending, so the one in place at the paint gets it and the
    // first hears nothing.
    await view.rerender(field(second));
    await nextPaint();
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['a']]]);
  });
});
