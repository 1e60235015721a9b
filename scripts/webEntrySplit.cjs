// Splits the entry script of a production web export into a few scripts, grouped by package.
// One 900 kB script is parsed by one browser thread while the page waits; several scripts loaded
// deferred, in order, are parsed and compiled side by side. A Metro bundle is module definitions
// (`__d(...)`), whose order does not matter, followed by the calls that run the entry: the
// definitions are shared out and the calls stay last, so what runs is unchanged. A package's
// modules stay together, which costs little gzip.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const acorn = require('acorn');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const ENTRY_PARTS = 4;
// V8's explicit compile hint (Chrome 136 and later; a plain comment elsewhere): every function of
// the script is compiled while it streams in, on a background thread, instead of one at a time on
// the main thread when first called. Worth it for what start-up runs, and only side by side: one
// big script compiled eagerly on one thread was slower than compiling it lazily.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Libraries whose modules hold no start-up order of their own (React's renderer and the web's
// React Native), evaluated in a task of their own before the entry runs: a cold start then has
// two tasks of module set-up instead of one long one, and the browser may paint in between.
const EARLY_PACKAGES = new Set(['react-dom', 'react-native-web']);

function isDefinition(statement) {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
  return (
    call !== null &&
    call.type === 'CallExpression' &&
    call.callee.type === 'Identifier' &&
    call.callee.name === '__d'
  );
}

// "react-dom" for /node_modules/react-dom/..., the innermost package for nested ones, "app" else.
function packageOf(source) {
  const matches = [...(source ?? '').matchAll(/\/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  return matches.length === 0 ? 'app' : matches[matches.length - 1][1];
}

// What runs first (a bundle without a separate runtime carries it), the definitions, then the
// calls that run the entry: any other layout is left as one script.
function bundleLayout(statements) {
  const first = statements.findIndex(isDefinition);
  if (first === -1) return null;
  const after = statements.slice(first).findIndex((statement) => !isDefinition(statement));
  const end = after === -1 ? statements.length : first + after;
  const rest = statements.slice(end);
  if (rest.some(isDefinition)) return null;
  return { head: statements.slice(0, first), definitions: statements.slice(first, end), rest };
}

// `__r(<number>);`: the call that runs a module.
function runCallOf(statement) {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
  const ok =
    call !== null &&
    call.type === 'CallExpression' &&
    call.callee.type === 'Identifier' &&
    call.callee.name === '__r' &&
    call.arguments.length === 1 &&
    call.arguments[0].type === 'Literal' &&
    typeof call.arguments[0].value === 'number';
  return ok ? call.arguments[0].value : null;
}

const isNumber = (node) => node?.type === 'Literal' && typeof node.value === 'number';

// `__d(factory, id, deps)`: the module's id and what it requires, or null for another shape. The
// dependencies are a list, or (for a module that imports chunks) an object of them by position
// beside the chunks' `paths`.
function moduleOf(statement) {
  const [, id, deps] = statement.expression.arguments;
  if (!isNumber(id)) return null;
  let values;
  if (deps?.type === 'ArrayExpression') values = deps.elements;
  else if (deps?.type === 'ObjectExpression') {
    values = deps.properties
      .filter((property) => property.key?.value !== 'paths' && property.key?.name !== 'paths')
      .map((property) => property.value);
  } else return null;
  return values.every(isNumber) ? { id: id.value, deps: values.map((node) => node.value) } : null;
}

// The early packages' modules that the entry reaches, in the order of their ids, and the call that then
// runs the entry in a later task; null when there are none, or the bundle's shape is unknown.
function earlyStart(layout, packages) {
  const entry = layout.rest.length === 0 ? null : runCallOf(layout.rest[layout.rest.length - 1]);
  const modules = layout.definitions.map(moduleOf);
  if (entry === null || modules.includes(null)) return null;
  const depsOf = new Map(modules.map((module) => [module.id, module.deps]));
  const reached = new Set();
  const stack = [entry];
  while (stack.length > 0) {
    const id = stack.pop();
    if (reached.has(id) || !depsOf.has(id)) continue;
    reached.add(id);
    stack.push(...depsOf.get(id));
  }
  const early = modules
    .filter((module, at) => reached.has(module.id) && EARLY_PACKAGES.has(packages[at]))
    .map((module) => module.id);
  if (early.length === 0) return null;
  // As runs of consecutive ids, first and last of each, which Metro mostly gives a package.
  const runs = [];
  for (const id of [...early].sort((a, b) => a - b)) {
    if (runs.length > 0 && runs[runs.length - 1] === id - 1) runs[runs.length - 1] = id;
    else runs.push(id, id);
  }
  return (
    '(function(e){for(var i=0;i<e.length;i+=2)for(var m=e[i];m<=e[i+1];m++)__r(m);})' +
    `([${runs.join(',')}]);setTimeout(function(){__r(${entry});},0);`
  );
}

// Line and column of each offset, with lines broken at "\n" alone, as source maps count them
// (a parser would also break at U+2028 and U+2029).
function positionsIn(code) {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  return (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low] };
  };
}

// Each mapping belongs to the statement whose text holds its generated position.
function mappingsByStatement(consumer, statements) {
  const owned = statements.map(() => []);
  let index = 0;
  consumer.eachMapping(
    (mapping) => {
      const at = { line: mapping.generatedLine, column: mapping.generatedColumn };
      while (index < statements.length && compare(at, statements[index].end) >= 0) index += 1;
      if (index < statements.length && compare(at, statements[index].start) >= 0) {
        owned[index].push(mapping);
      }
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return owned;
}

function compare(a, b) {
  return a.line - b.line || a.column - b.column;
}

// Largest package first into the part that is smallest so far: parts of about the same size.
function shareOut(groups, parts) {
  const bins = Array.from({ length: parts }, () => ({ size: 0, members: [] }));
  const ordered = [...groups.entries()].sort(
    ([nameA, a], [nameB, b]) => b.size - a.size || nameA.localeCompare(nameB),
  );
  for (const [, group] of ordered) {
    const bin = bins.reduce((smallest, next) => (next.size < smallest.size ? next : smallest));
    bin.size += group.size;
    bin.members.push(...group.members);
  }
  return bins
    .filter((bin) => bin.members.length > 0)
    .map((bin) => bin.members.sort((a, b) => a - b));
}

function partMap(consumer, pieces, file) {
  const generator = new SourceMapGenerator({ file });
  const sources = new Set();
  for (const { statement, mappings, line } of pieces) {
    const { start } = statement;
    for (const mapping of mappings) {
      const onFirstLine = mapping.generatedLine === start.line;
      const generated = {
        line: line + mapping.generatedLine - start.line,
        column: onFirstLine ? mapping.generatedColumn - start.column : mapping.generatedColumn,
      };
      if (mapping.source === null) {
        generator.addMapping({ generated });
        continue;
      }
      sources.add(mapping.source);
      generator.addMapping({
        generated,
        source: mapping.source,
        original: { line: mapping.originalLine, column: mapping.originalColumn },
        name: mapping.name ?? undefined,
      });
    }
  }
  for (const source of sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content !== null) generator.setSourceContent(source, content);
  }
  const map = generator.toJSON();
  // Browsers' tools fold library frames away by this list.
  map.x_google_ignoreList = map.sources
    .map((source, index) => (source.includes('/node_modules/') ? index : -1))
    .filter((index) => index >= 0);
  return map;
}

// The entry's code and source map in, up to `parts` scripts (in load order) out, or null when the
// code is not a Metro bundle this can split. Each script is named by its content, as Expo names
// its own.
function splitEntry(code, rawMap, { parts = ENTRY_PARTS, name = 'index' } = {}) {
  const program = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const layout = bundleLayout(program.body);
  if (layout === null || parts < 2) return null;
  const consumer = new SourceMapConsumer(rawMap);
  const positionOf = positionsIn(code);
  const statements = [...layout.head, ...layout.definitions, ...layout.rest].map((node) => ({
    text: code.slice(node.start, node.end),
    start: positionOf(node.start),
    end: positionOf(node.end),
  }));
  const owned = mappingsByStatement(consumer, statements);

  const groups = new Map();
  const offset = layout.head.length;
  const packages = layout.definitions.map((_, at) => {
    const first = owned[offset + at].find((mapping) => mapping.source !== null);
    return packageOf(first?.source);
  });
  layout.definitions.forEach((_, at) => {
    const index = offset + at;
    const key = packages[at];
    const group = groups.get(key) ?? { size: 0, members: [] };
    group.size += statements[index].text.length;
    group.members.push(index);
    groups.set(key, group);
  });
  const shares = shareOut(groups, parts);
  if (shares.length < 2) return null;

  const headIndexes = layout.head.map((_, index) => index);
  const restIndexes = layout.rest.map((_, index) => offset + layout.definitions.length + index);
  const early = earlyStart(layout, packages);
  if (early !== null) {
    const last = restIndexes[restIndexes.length - 1];
    statements[last] = { ...statements[last], text: early };
    owned[last] = [];
  }
  return shares.map((members, partIndex) => {
    let indexes = partIndex === 0 ? [...headIndexes, ...members] : members;
    if (partIndex === shares.length - 1) indexes = [...indexes, ...restIndexes];
    const pieces = [];
    const lines = [COMPILE_HINT];
    let line = 2;
    for (const index of indexes) {
      const statement = statements[index];
      pieces.push({ statement, mappings: owned[index], line });
      lines.push(statement.text);
      line += statement.text.split('\n').length;
    }
    const body = lines.join('\n');
    const file = `${name}-${createHash('md5').update(body).digest('hex')}.js`;
    const map = partMap(consumer, pieces, file);
    return { file, code: body, map: JSON.stringify(map) };
  });
}

// Rewrites an export folder in place: the entry script and its map give way to the parts, and
// index.html loads the parts where it loaded the entry. Says what it did, or why it did nothing.
function splitWebExport(outputDir, { parts = ENTRY_PARTS } = {}) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [
    ...html.matchAll(/<script\s[^>]*src="([^"]+\/(index-[0-9a-f]+)\.js)"[^>]*><\/script>/g),
  ];
  if (tags.length !== 1) return { split: false, reason: 'index.html loads no single entry script' };
  const [tag, src, base] = tags[0];
  const codePath = join(outputDir, src);
  const mapPath = `${codePath}.map`;
  if (!existsSync(mapPath)) return { split: false, reason: 'the entry has no source map' };
  const result = splitEntry(
    readFileSync(codePath, 'utf8'),
    JSON.parse(readFileSync(mapPath, 'utf8')),
    {
      parts,
      name: base.replace(/-[0-9a-f]+$/, ''),
    },
  );
  if (result === null)
    return { split: false, reason: 'the entry is not a bundle of module definitions' };
  const dir = src.slice(0, src.lastIndexOf('/') + 1);
  for (const part of result) {
    const mapUrl = `${dir}${part.file}.map`;
    writeFileSync(
      join(outputDir, dir, part.file),
      `${part.code}\n//# sourceMappingURL=${mapUrl}\n`,
    );
    writeFileSync(join(outputDir, dir, `${part.file}.map`), part.map);
  }
  rmSync(codePath);
  rmSync(mapPath);
  const partTags = result.map((part) => tag.replace(src, `${dir}${part.file}`)).join('');
  writeFileSync(htmlPath, html.replace(tag, partTags));
  return { split: true, files: result.map((part) => `${dir}${part.file}`) };
}

module.exports = { COMPILE_HINT, EARLY_PACKAGES, ENTRY_PARTS, splitEntry, splitWebExport };
