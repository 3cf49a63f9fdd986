import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyModule } from './lazyComponent';

function First() {
  return <Text>first screen</Text>;
}
function Second() {
  return <Text>second screen</Text>;
}
const fileOf = { First, Second };

describe('lazyModule', () => {
  it('draws a second component of a file already here on its first render, with no fallback', async () => {
    const load = jest.fn(() => Promise.resolve(fileOf));
    const file = lazyModule(load);
    const LazyFirst = file((m) => m.First, <Text>waiting</Text>);
    const LazySecond = file((m) => m.Second, <Text>waiting</Text>);

    render(<LazyFirst />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('first screen')).toBeTruthy();

    // What a tab's first press draws: the sibling, at once.
    const drawn: string[] = [];
    render(
      <React.Profiler id="second" onRender={(_, phase) => drawn.push(phase)}>
        <LazySecond />
      </React.Profiler>,
    );
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(drawn).toEqual(['mount']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the file again at a later use after it failed to arrive', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof fileOf>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fileOf);
    const LazyFirst = lazyModule(load)((m) => m.First);

    const failed = render(<LazyFirst />);
    await act(async () => {});
    expect(screen.queryByText('first screen')).toBeNull();
    expect(warn).toHaveBeenCalledWith('A part of the app failed to load', expect.any(Error));
    failed.unmount();

    render(<LazyFirst />);
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
