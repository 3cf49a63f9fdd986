/*
 * Checks that a navigation goes straight to a ready container, or waits until a ready one is
 * registered.
 */
import { navigate, setTopLevelNavigator } from './navigationService';

describe('navigationService', () => {
  it('navigates the registered container', () => {
    const nav = { navigate: jest.fn() };
    setTopLevelNavigator(nav);
    navigate('Auth');
    navigate('rptViewReport', { id: 1 });
    expect(nav.navigate.mock.calls).toEqual([
      ['Auth', undefined],
      ['rptViewReport', { id: 1 }],
    ]);
  });

  it('keeps the last navigation asked for before the container was ready', () => {
    let ready = false;
    const nav = { navigate: jest.fn(), isReady: () => ready };
    // The module still holds the container from the test above; unless cleared, it would take both
    // calls at once.
    setTopLevelNavigator(null);
    navigate('TimeoutModal');
    navigate('Auth');
    setTopLevelNavigator(nav);
    expect(nav.navigate).not.toHaveBeenCalled();

    ready = true;
    setTopLevelNavigator(nav);
    expect(nav.navigate.mock.calls).toEqual([['Auth', undefined]]);
  });
});
