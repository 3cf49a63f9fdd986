/*
 * Exercises the translator: reducing locale tags, choosing a language, and falling back from the
 * chosen table to English and then to the key itself. The chosen language is module state shared
 * by the cases, so it is put back to English after each one. Cases that need an untouched state or
 * another table load a fresh copy of the module instead.
 */
import {
  chooseLanguageFromDevice,
  getLanguage,
  languageFromLocales,
  setLanguage,
  t,
  tList,
  translateText,
  type TextKey,
} from '.';
import type * as Translator from '.';
import { en } from './tables/en';
import { zh } from './tables/zh';
import { resetPreferredLocales, setPreferredLocales } from '../platform/testing/locales';

// Jest hoists this above the imports, so the translator gets its device locales from the testing
// module from the start.
jest.mock('../platform/locales', () => jest.requireActual('../platform/testing/locales'));

afterEach(() => {
  resetPreferredLocales();
  setLanguage('en');
});

describe('languageFromLocales', () => {
  // The first tag with a table wins, so German is passed over for "fr" in the fourth case. The
  // whole language part has to match: "enx" is not taken for "en".
  it.each([
    [['es-MX'], 'es'],
    [['zh-Hans-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['fr-CA', 'es-ES'], 'fr'],
    [['EN_us'], 'en'],
    [['', ' ', 'es'], 'es'],
    [['pt-BR'], null],
    [['ze-ZZ', 'enx'], null],
    [[], null],
  ])('%j gives %p', (tags, expected) => {
    expect(languageFromLocales(tags)).toBe(expected);
  });
});

describe('language choice', () => {
  it.each([
    [['de-DE', 'fr-FR'], 'fr', 'Annuler'],
    [['es-MX'], 'es', 'Cancelar'],
    [['pt-PT'], null, 'Cancel'],
    [[], null, 'Cancel'],
  ])('device locales %j choose %p', (tags, language, cancel) => {
    setPreferredLocales(tags);
    // Called outright, because the hook above has already set a language and a lookup alone would
    // no longer ask the device.
    expect(chooseLanguageFromDevice()).toBe(language);
    expect(getLanguage()).toBe(language);
    expect(t('Cancel')).toBe(cancel);
  });

  it('is made from the device on the first lookup when nobody set it', () => {
    // In a fresh copy no language is chosen yet, so the first `t` has to read the device. Italian
    // has no table, which leaves the choice to the Chinese tag.
    jest.isolateModules(() => {
      setPreferredLocales(['it-IT', 'zh-Hant-TW']);
      const fresh = jest.requireActual<typeof Translator>('.');
      expect(fresh.t('Sign In')).toBe('登入');
      expect(fresh.getLanguage()).toBe('zh');
    });
  });

  it.each([
    ['es-MX', 'es'],
    ['zh', 'zh'],
    ['pt', null],
    [null, null],
  ])('setLanguage(%p) selects %p', (code, expected) => {
    setLanguage(code);
    expect(getLanguage()).toBe(expected);
  });
});

describe('t', () => {
  // "Revenue" and "Login Failed" have no row on purpose and read as written. "toString",
  // "__proto__" and "constructor" would find inherited properties if the tables were searched as
  // plain objects. With null as the language, the English table answers.
  it.each([
    ['en', 'Auto Logout:', 'Auto Logout:'],
    ['fr', 'Auto Logout:', 'Déconnexion automatique:'],
    ['es', 'Security Timeout...', 'Tiempo de espera de seguridad ...'],
    ['zh', 'Question1Key', zh.Question1Key],
    ['en', 'Question1Key', en.Question1Key],
    [null, 'Question3Key', en.Question3Key],
    [null, 'Sign In', 'Sign In'],
    ['es', 'Revenue', 'Revenue'],
    ['zh', 'Login Failed', 'Login Failed'],
    ['fr', 'toString', 'toString'],
    ['es', '__proto__', '__proto__'],
    ['zh', 'constructor', 'constructor'],
    ['fr', 'sign in', 'sign in'],
    ['fr', '', ''],
  ])('in %p, %j reads %j', (language, key, expected) => {
    setLanguage(language);
    // Keys outside the tables' types still have to be answered: texts arrive from the gateway.
    expect(t(key as TextKey)).toBe(expected);
    expect(translateText(key)).toBe(expected);
  });

  it('answers from English what the chosen table lacks, and with the key what English lacks too', () => {
    jest.isolateModules(() => {
      // A French table with two rows, put in place before the translator is loaded. The empty
      // "Retry" counts as lacking and falls back to English, while "Edit" has no English row
      // either and comes back as the key.
      jest.doMock('./tables/fr', () => ({ fr: { Cancel: 'Annuler', Retry: '' } }));
      const fresh = jest.requireActual<typeof Translator>('.');
      fresh.setLanguage('fr');
      expect(fresh.t('Cancel')).toBe('Annuler');
      expect(fresh.t('Retry')).toBe('Retry');
      expect(fresh.t('Question2Key')).toBe(en.Question2Key);
      expect(fresh.t('Edit')).toBe('Edit');
      expect(fresh.tList('monthNames')).toEqual(en.monthNames);
    });
    // The mock registration outlives the isolated registry, so a later fresh load would still get
    // the two-row table without this.
    jest.dontMock('./tables/fr');
  });
});

describe('tList', () => {
  // Day lists start on Sunday, so index 2 is Tuesday; month index 11 is December.
  it.each([
    ['en', 'dayNamesShort', 2, 'Tues'],
    ['es', 'monthNames', 0, 'Enero'],
    [null, 'monthNames', 11, 'December'],
  ] as const)('in %p, %s[%i] is %j', (language, key, index, expected) => {
    setLanguage(language);
    expect(tList(key)[index]).toBe(expected);
  });
});
