// Reads the table of deferred screens (src/app/deferredScreens.ts) and the imports of the app's
// modules with the TypeScript parser, for the checks that keep those screens out of the first
// chunk. Modules are named as the web export's source maps name files, from the project root
// (`/src/payments/ProductDetailScreen`), without extension or platform suffix.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export const TABLE_FILE = join('src', 'app', 'deferredScreens.ts');

export interface TableEntry {
  name: string;
  // The module of the entry's `import()`, and of its `require`; null where there is none.
  load: string | null;
  now: string | null;
}

export interface EagerImport {
  file: string;
  module: string;
}

export function moduleOf(file: string, root: string): string {
  const path = relative(root, file).split(sep).join('/');
  return `/${path.replace(/(\.(web|native|android|ios))?\.[cm]?[jt]sx?$/, '')}`;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function specifierOf(call: ts.CallExpression): string | null {
  const [first] = call.arguments;
  return first !== undefined && ts.isStringLiteralLike(first) ? first.text : null;
}

const isImportCall = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword;

const isRequireCall = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isIdentifier(node.expression) &&
  node.expression.text === 'require';

function findCall(node: ts.Node, test: (node: ts.Node) => node is ts.CallExpression) {
  let found: ts.CallExpression | undefined;
  const visit = (child: ts.Node): void => {
    if (found !== undefined) return;
    if (test(child)) found = child;
    else ts.forEachChild(child, visit);
  };
  visit(node);
  return found;
}

// The object literal that `DEFERRED_SCREENS` is made from, whether written as is or passed through
// a checking function.
function tableLiteral(source: ts.SourceFile): ts.ObjectLiteralExpression {
  let literal: ts.ObjectLiteralExpression | undefined;
  const visit = (node: ts.Node): void => {
    if (literal !== undefined) return;
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'DEFERRED_SCREENS' &&
      node.initializer !== undefined
    ) {
      const init = node.initializer;
      const candidate = ts.isCallExpression(init) ? init.arguments[0] : init;
      if (candidate !== undefined && ts.isObjectLiteralExpression(candidate)) literal = candidate;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (literal === undefined) throw new Error(`No DEFERRED_SCREENS table in ${source.fileName}`);
  return literal;
}

export function readDeferredScreens(tableFile: string, root: string): TableEntry[] {
  const source = parse(tableFile);
  const moduleAt = (call: ts.CallExpression | undefined): string | null => {
    const specifier = call === undefined ? null : specifierOf(call);
    return specifier === null ? null : moduleOf(resolve(dirname(tableFile), specifier), root);
  };
  return tableLiteral(source).properties.map((property) => {
    const field = (key: string) =>
      ts.isPropertyAssignment(property) && ts.isObjectLiteralExpression(property.initializer)
        ? property.initializer.properties.find(
            (inner) => inner.name !== undefined && inner.name.getText(source) === key,
          )
        : undefined;
    const load = field('load');
    const now = field('now');
    return {
      name: property.name?.getText(source) ?? '?',
      load: load === undefined ? null : moduleAt(findCall(load, isImportCall)),
      now: now === undefined ? null : moduleAt(findCall(now, isRequireCall)),
    };
  });
}

// Type-only imports are dropped by the compiler, so they load nothing.
function typeOnly(clause: ts.ImportClause | undefined): boolean {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    clause.name === undefined &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((element) => element.isTypeOnly)
  );
}

function typeOnlyExport(declaration: ts.ExportDeclaration): boolean {
  const clause = declaration.exportClause;
  return (
    declaration.isTypeOnly ||
    (clause !== undefined &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((element) => element.isTypeOnly))
  );
}

// What a module loads as soon as it is evaluated: its value imports, re-exports and `require`s
// (an `import()` elsewhere is deferred too, so it does not count).
function eagerSpecifiers(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !typeOnly(node.importClause)) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      !typeOnlyExport(node)
    ) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (isRequireCall(node)) {
      const specifier = specifierOf(node);
      if (specifier !== null) found.push(specifier);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(dir, path))
    .sort();
}

// Every place outside the table that loads one of the table's modules at once, which would pull
// the screen into its importer's chunk (the first one, for the shell) as well as its own.
export function eagerImportsOf(
  files: readonly string[],
  tableFile: string,
  root: string,
): EagerImport[] {
  const deferred = new Set(readDeferredScreens(tableFile, root).map((entry) => entry.load));
  return files
    .filter((file) => resolve(file) !== resolve(tableFile))
    .flatMap((file) =>
      eagerSpecifiers(parse(file))
        .filter((specifier) => specifier.startsWith('.'))
        .map((specifier) => moduleOf(resolve(dirname(file), specifier), root))
        .filter((module) => deferred.has(module))
        .map((module) => ({ file: relative(root, file).split(sep).join('/'), module })),
    );
}
