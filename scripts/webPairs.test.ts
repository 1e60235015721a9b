import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

// The bundler takes `x.web.ts(x)` in place of `x.ts(x)` on the web, while the type checker and the
// tests see only `x.ts(x)`: a name one exports and the other lacks breaks only the build that
// nobody checked. Every pair under src/ is found here by itself.
const ROOT = join(__dirname, '..');
const FIXTURE = join(__dirname, 'fixtures', 'webPairs');

interface PairDifference {
  web: string;
  // Null where the pair has no native file at all.
  onlyNative: string[] | null;
  onlyWeb: string[];
}

function compilerOptions(): ts.CompilerOptions {
  const file = join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, file).options;
}

function webFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.web\.tsx?$/.test(path))
    .map((path) => join(dir, path))
    .sort();
}

function nativeFileOf(web: string): string | null {
  const base = web.replace(/\.web\.tsx?$/, '');
  return ['.ts', '.tsx'].map((extension) => base + extension).find(existsSync) ?? null;
}

// Exported names as the compiler resolves them: re-exports, `export *`, destructured constants,
// types and interfaces, and `default`.
function exportedNames(program: ts.Program, file: string): string[] {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const module = source === undefined ? undefined : checker.getSymbolAtLocation(source);
  return module === undefined
    ? []
    : checker
        .getExportsOfModule(module)
        .map((symbol) => symbol.getName())
        .sort();
}

function pairDifferences(dir: string): PairDifference[] {
  const pairs = webFiles(dir).map((web) => ({ web, native: nativeFileOf(web) }));
  const program = ts.createProgram(
    pairs.flatMap(({ web, native }) => (native === null ? [web] : [web, native])),
    compilerOptions(),
  );
  return pairs.flatMap(({ web, native }): PairDifference[] => {
    const webNames = exportedNames(program, web);
    const name = relative(ROOT, web).split(sep).join('/');
    if (native === null) return [{ web: name, onlyNative: null, onlyWeb: webNames }];
    const nativeNames = exportedNames(program, native);
    const onlyNative = nativeNames.filter((exported) => !webNames.includes(exported));
    const onlyWeb = webNames.filter((exported) => !nativeNames.includes(exported));
    return onlyNative.length === 0 && onlyWeb.length === 0
      ? []
      : [{ web: name, onlyNative, onlyWeb }];
  });
}

describe('the web files beside native ones', () => {
  it('export the same names as their native files, types included', () => {
    expect(webFiles(join(ROOT, 'src'))).not.toEqual([]);
    expect(pairDifferences(join(ROOT, 'src'))).toEqual([]);
  });

  it('are told apart, on a fixture, when a name is missing on either side or the native file is', () => {
    expect(pairDifferences(FIXTURE)).toEqual([
      {
        web: 'scripts/fixtures/webPairs/differs.web.ts',
        onlyNative: ['Kind', 'default'],
        onlyWeb: ['close'],
      },
      { web: 'scripts/fixtures/webPairs/lonely.web.ts', onlyNative: null, onlyWeb: ['lonely'] },
    ]);
  });
});
