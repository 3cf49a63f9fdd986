/*
 * Checks how the preferred locale tags are read on two platforms: in the browser from a stubbed
 * global `navigator`, on a device from a mocked `expo-localization`. Both parts expect a plain
 * list of tags in the platform's order, empty when the platform tells nothing or throws.
 */
import type * as Locales from '../platform/locales';
import { getPreferredLocales as webLocales } from '../platform/locales.web';

describe('browser locales', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Stays configurable, so that the next case and the restore after it can define the property
  // again.
  const stubNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [{ languages: ['de-DE', 'fr-FR'], language: 'de-DE' }, ['de-DE', 'fr-FR']],
    [{ languages: [], language: 'es-MX' }, ['es-MX']],
    [{ language: 'zh-CN' }, ['zh-CN']],
    [{ languages: ['', 'fr', 3] }, ['fr']],
    [{}, []],
    [undefined, []],
  ])('navigator %j gives %j', (navigatorValue, expected) => {
    stubNavigator(navigatorValue);
    expect(webLocales()).toEqual(expected);
  });
});

describe('device locales', () => {
  afterEach(() => jest.dontMock('expo-localization'));

  it.each([
    [
      () => [
        { languageTag: 'es-MX', languageCode: 'es' },
        { languageTag: '', languageCode: 'fr' },
        { languageTag: 'en-US', languageCode: 'en' },
      ],
      ['es-MX', 'fr', 'en-US'],
    ],
    [
      () => {
        throw new Error('native module missing');
      },
      [],
    ],
  ])('are read from the platform in order (%#)', (getLocales, expected) => {
    // `doMock` is not hoisted, so it has to run before the module is loaded, and the fresh
    // registry makes that load happen anew for each case.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales }));
      const { getPreferredLocales } = jest.requireActual<typeof Locales>('../platform/locales');
      expect(getPreferredLocales()).toEqual(expected);
    });
  });
});
