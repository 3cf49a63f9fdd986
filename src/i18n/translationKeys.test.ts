/*
 * Tests the scanner for literal `t` keys on small snippets, then runs it over the source tree to
 * find keys the English table lacks. A key passes when it has a row or is listed as shown as
 * written, and a listed key must have no row, so the two sets never overlap.
 */
import * as fs from 'fs';
import * as path from 'path';
import { KEYS_WITHOUT_ROW as KEYS_SHOWN_AS_WRITTEN } from '.';
import { en } from './tables/en';
import { findTranslationCalls, listSourceFiles } from './testing/translationCalls';

/**
 * Widened to plain strings, because the scanner returns keys that need not belong to the listed
 * literals.
 */
const KEYS_WITHOUT_ROW: ReadonlySet<string> = new Set(KEYS_SHOWN_AS_WRITTEN);

describe('findTranslationCalls', () => {
  // The snippets sit in template literals, so their backslashes are doubled: `'Today\\'s ADR'`
  // reaches the scanner with one backslash and yields the key "Today's ADR".
  it.each([
    [`t('Sign In')`, ['Sign In']],
    [`t("Today's ADR")`, ["Today's ADR"]],
    [`t('Today\\'s ADR')`, ["Today's ADR"]],
    [`t("Say \\"hi\\"")`, ['Say "hi"']],
    [`t(  'Done' , extra)`, ['Done']],
    [`t(\`Sign In\`); t(\`\${x}\`); t(key); t('a' + b)`, []],
    [`i18n.t('Member'); format('x'); at('y'); t2('z')`, []],
    [`// t('In comment')\n/* t('Block') */ const s = "t('In string')";`, []],
    [`const re = /t\\('x'\\)/; const q = '\\'';`, []],
    [`const el = <Text>Don't {t('Rates')}</Text>;`, ['Rates']],
    [`const s = \`\${t('Arr')}: \${a} - \${t("Dep")}\`;`, ['Arr', 'Dep']],
    [`t(t('Nested'))`, ['Nested']],
  ])('%s finds %j', (source, expected) => {
    expect(findTranslationCalls(source).map((call) => call.key)).toEqual(expected);
  });

  it('reports the line of each call', () => {
    expect(findTranslationCalls(`a();\n\nt('Home');`)).toEqual([{ key: 'Home', line: 3 }]);
  });
});

describe('keys used in the app', () => {
  it('every literal key has a row in the English table', () => {
    const srcRoot = path.resolve(__dirname, '..');
    const files = listSourceFiles(srcRoot, [path.join(__dirname, 'tables')]);
    const missing: string[] = [];
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8');
      for (const { key, line } of findTranslationCalls(source, file)) {
        // `hasOwn` keeps a key such as "constructor" from passing through an inherited property.
        if (!Object.hasOwn(en, key) && !KEYS_WITHOUT_ROW.has(key)) {
          missing.push(`${path.relative(srcRoot, file)}:${line} ${JSON.stringify(key)}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([...KEYS_WITHOUT_ROW])('%j really has no row', (key) => {
    expect(Object.hasOwn(en, key)).toBe(false);
  });
});
