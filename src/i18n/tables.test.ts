/*
 * Holds the four translation tables to one shape and to known contents. The Spanish, French and
 * Chinese tables are compared with the English one, whose texts mostly double as keys, and the
 * calendar names with the engine's own locale data. Some texts are pinned word for word, so
 * rewording a row may need a change here too.
 */
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { zh } from './tables/zh';

const englishKeys = Object.keys(en);
const others = { es, fr, zh } as const;
const all = { en, es, fr, zh } as const;

describe('translation tables', () => {
  it('English has its 224 keys, each once', () => {
    // The number is written out, so adding or removing an English row has to change it here as
    // well.
    expect(englishKeys).toHaveLength(224);
    expect(new Set(englishKeys).size).toBe(224);
  });

  it.each(Object.entries(others))(
    '%s has exactly the English keys in the same order',
    (_, table) => {
      // Arrays compare by position, so a row that is present but stands in another place fails
      // too.
      expect(Object.keys(table)).toEqual(englishKeys);
    },
  );

  it.each(Object.entries(all))('%s has no empty text and proper calendar lists', (_, table) => {
    for (const [key, value] of Object.entries(table)) {
      // The key is paired with the text only so that a failure names the row: a blank text for
      // "Cancel" gives ["Cancel", ""]. Lists are skipped here and checked by their length below.
      if (typeof value === 'string') expect([key, value.trim()]).not.toEqual([key, '']);
    }
    expect(table.monthNames).toHaveLength(12);
    expect(table.dayNamesShort).toHaveLength(7);
    expect(table.dayNames).toHaveLength(7);
    // A set drops repeats, so a month name entered twice leaves 11 instead of 12.
    expect(new Set(table.monthNames).size).toBe(12);
    expect(new Set(table.dayNamesShort).size).toBe(7);
    expect(new Set(table.dayNames).size).toBe(7);
  });

  // The language's own names, from the JavaScript engine's locale data (full ICU under Node).
  it.each(Object.entries(all))(
    '%s names the months and days in calendar order',
    (language, table) => {
      // Letter case is ignored because the tables may capitalise what the engine does not: "Enero"
      // against "enero".
      const lower = (names: readonly string[]) => names.map((n) => n.toLocaleLowerCase(language));
      const own = (options: Intl.DateTimeFormatOptions, dates: Date[]) =>
        lower(dates.map((d) => new Intl.DateTimeFormat(language, options).format(d)));
      // Dates are built and formatted in the same local time zone, so no name slips to the
      // neighbouring month or day.
      const months = Array.from({ length: 12 }, (_, m) => new Date(2024, m, 1));
      // From Sunday, 1 September 2024.
      const days = Array.from({ length: 7 }, (_, d) => new Date(2024, 8, 1 + d));
      // Only full names are compared. The short English days could not match this way: the table
      // has "Tues" where the engine writes "Tue".
      expect(lower(table.monthNames)).toEqual(own({ month: 'long' }, months));
      expect(lower(table.dayNames)).toEqual(own({ weekday: 'long' }, days));
    },
  );

  // Texts that read the same as in English; any other English text in these tables was left
  // untranslated.
  const SHARED_WITH_ENGLISH = {
    es: ['Error', 'KP', 'Arr', 'Dep', 'CRS #', 'VIP', 'GTD', 'Internet'],
    fr: [
      'LodgerlyMobile',
      'Confirmation',
      'KP',
      'Arr',
      'Dep',
      'CRS #',
      'VIP',
      'GTD',
      'Internet',
      'Menu',
    ],
    zh: ['KP', 'VIP'],
  };

  it.each(Object.entries(others))('%s translates every other text', (language, table) => {
    // Collects the keys in the order of the English table, so the lists above must follow that
    // order. The comparison fails both ways: an untranslated text turns up as an extra key, and a
    // listed text that gets translated goes missing.
    const asInEnglish = englishKeys.filter((key) => {
      const text = table[key as keyof typeof table];
      return typeof text === 'string' && text === en[key as keyof typeof en];
    });
    expect(asInEnglish).toEqual(SHARED_WITH_ENGLISH[language as keyof typeof others]);
  });

  it('English gives each text key its own text, apart from the lists and the questions', () => {
    // Question1Key and its like are names rather than texts, so their English text differs from
    // the key.
    const own = englishKeys.filter((key) => !/^Question\dKey$/.test(key));
    for (const key of own) {
      const value = en[key as keyof typeof en];
      if (typeof value === 'string') expect(value).toBe(key);
    }
    expect(en.monthNames[0]).toBe('January');
    expect(en.monthNames[11]).toBe('December');
    expect(en.dayNamesShort).toEqual(['Sun', 'Mon', 'Tues', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it.each(['Question1Key', 'Question2Key', 'Question3Key', 'Question4Key'] as const)(
    '%s is a question in every language',
    (key) => {
      // Chinese may end a question with the full-width mark. With the set below, a question copied
      // unchanged from another language also fails, as it leaves fewer than 4 different texts.
      for (const table of Object.values(all)) expect(table[key]).toMatch(/[?？]$/);
      expect(new Set(Object.values(all).map((table) => table[key])).size).toBe(4);
    },
  );

  it.each([
    ['LodgerlyMobile', 'LodgerlyMóvil', 'LodgerlyMobile', 'Lodgerly移动'],
    ['KP', 'KP', 'KP', 'KP'],
    ['OK', 'DE ACUERDO', "D'accord", '好'],
    ['Error', 'Error', 'Erreur', '错误'],
    ['Cancel', 'Cancelar', 'Annuler', '取消'],
    ['Sign In', 'Registrarse', 'Se connecter', '登入'],
    [
      'Security Timeout...',
      'Tiempo de espera de seguridad ...',
      "Délai d'expiration de la sécurité ...",
      '安全超时...',
    ],
    ['Auto Logout:', 'Cierre de sesión automático:', 'Déconnexion automatique:', '自动注销：'],
    [
      'Touch anywhere to return to the application',
      'Toca cualquier lugar para volver a la aplicación.',
      "Touchez n'importe où pour revenir à l'application",
      '触摸任意位置以返回应用程序',
    ],
    [
      'Enable biometric security?',
      '¿Habilitar la seguridad biométrica?',
      'Activer la sécurité biométrique?',
      '启用生物识别安全性？',
    ],
  ] as const)('"%s" reads %j / %j / %j', (key, esText, frText, zhText) => {
    expect([es[key], fr[key], zh[key]]).toEqual([esText, frText, zhText]);
  });

  it.each(['GTD', 'CRS #', 'VIP', 'Arr', 'Dep', 'KP'] as const)(
    'abbreviation %s stays as it is in Spanish and French',
    (key) => {
      // Chinese is left out, since of these six it shares only KP and VIP with English.
      expect([es[key], fr[key]]).toEqual([key, key]);
    },
  );
});
