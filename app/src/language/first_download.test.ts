/*
 * Walks the import graph on disk from the app's entry and the home view, and fails when a file of
 * screen texts turns up among those reached. Each file is parsed with the TypeScript compiler, its
 * relative specifiers are resolved to files, and the walk goes on from those.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { expect, test } from 'vitest';

const sourceRoot = resolve(__dirname, '..');

function resolveImport(from: string, specifier: string): string | undefined {
  // Package names end here, so the walk follows relative imports only.
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  // `isFile` rejects a folder of the same name, so such a specifier goes on to its `index.ts`.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** The files a file imports for their values when it runs: type-only imports and `import()` aside. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    // A re-export with `from` loads its module too, so it counts like an import.
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
    if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) return [];
    if (ts.isExportDeclaration(statement) && statement.isTypeOnly) return [];
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) return [];
    return resolveImport(file, specifier.text) ?? [];
  });
}

function reachedFrom(roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    // Marking a file before descending into it ends import cycles.
    if (reached.has(file)) return;
    reached.add(file);
    for (const next of staticImports(file)) visit(next);
  };
  for (const root of roots) visit(resolve(sourceRoot, root));
  return reached;
}

test("the first download (the start and the board) carries none of the screens' English texts", () => {
  const firstDownload = reachedFrom(['main.tsx', 'ui/views/home/home_view.tsx']);
  const screenTexts = ['language/screen_texts.ts', 'language/english_screen_texts.ts'];
  expect(screenTexts.filter((file) => firstDownload.has(resolve(sourceRoot, file)))).toEqual([]);
  // The walk does reach the texts of the start.
  expect([...firstDownload].map((file) => relative(sourceRoot, file))).toContain('language/english_texts.ts');
});
