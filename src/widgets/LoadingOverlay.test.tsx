import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, View } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

function Screen({ loading }: { loading: boolean }) {
  return <View>{loading && <LoadingOverlay />}</View>;
}

it('turns while shown and stops its loop once removed', () => {
  const stops: jest.Mock[] = [];
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });

  const { rerender } = render(<Screen loading />);
  expect(screen.getByTestId('loadingOverlay')).toHaveStyle({ backgroundColor: '#00000020' });
  expect(loop).toHaveBeenCalledTimes(1);

  rerender(<Screen loading={false} />);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(stops).toHaveLength(1);
  expect(stops[0]).toHaveBeenCalled();
  loop.mockRestore();
});
