import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

/** A literal key handed to the translator: `t('...')` or `t("...")`. */
export type TranslationCall = { key: string; line: number };

/**
 * The literal keys of the translator calls in one source text. Parsed rather than pattern-matched so
 * that comments, strings, regular expressions, JSX text and escapes cannot fool it. Only a bare `t`
 * with a plain string literal as its argument counts; template literals and computed keys are skipped.
 */
export function findTranslationCalls(source: string, fileName = 'source.tsx'): TranslationCall[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const calls: TranslationCall[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 't' &&
      node.arguments.length >= 1
    ) {
      const first = node.arguments[0];
      if (first !== undefined && ts.isStringLiteral(first)) {
        const { line } = file.getLineAndCharacterOfPosition(first.getStart(file));
        calls.push({ key: first.text, line: line + 1 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return calls;
}

/** Every `.ts`/`.tsx` file below `root`, without tests (type tests too) and without the given folders. */
export function listSourceFiles(root: string, excludedDirs: readonly string[]): string[] {
  const excluded = excludedDirs.map((dir) => path.resolve(dir));
  const files: string[] = [];
  const walk = (dir: string): void => {
    if (excluded.includes(path.resolve(dir))) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== '__tests__') walk(full);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.(test|spec|typetest)\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      ) {
        files.push(full);
      }
    }
  };
  walk(root);
  return files.sort();
}
