/*
 * Builds small bundles with matching source maps, splits them and runs the resulting scripts in a
 * fresh VM context, comparing what their modules log with what the whole bundle logs. A module
 * table is turned into code and map by one builder, and a tiny runtime supplies the define and
 * require functions the code calls. Because a module pushes a word to the log as it runs, the log
 * shows both which modules ran and in what order. The same kind of bundle is written into a
 * temporary export folder to check the rewritten HTML, scripts and maps.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const { COMPILE_HINT, splitEntry, splitWebExport } = require('./webEntrySplit.cjs') as {
  COMPILE_HINT: string;
  splitEntry: (
    code: string,
    map: object,
    options?: { parts?: number; name?: string },
  ) => { file: string; code: string; map: string }[] | null;
  splitWebExport: (
    dir: string,
    options?: { parts?: number },
  ) => { split: boolean; files?: string[]; reason?: string };
};

// A bundle laid out as Metro writes one: a definition per line, then the call that runs the entry.
// Each module notes itself when it runs; the unused one never does.
const MODULES = [
  { id: 0, source: '/index.ts', body: 'r(d[0]);r(d[1]);log.push("entry");', deps: [1, 2] },
  // A line separator inside a string is no line break for a source map.
  {
    id: 1,
    source: '/node_modules/pkg-a/index.js',
    body: 'm.exports="\u2028";log.push("a");',
    deps: [],
  },
  {
    id: 2,
    source: '/node_modules/@scope/pkg-b/lib/b.js',
    body: 'r(d[0]);log.push(`b\nacross lines`);',
    deps: [3],
  },
  { id: 3, source: '/node_modules/@scope/pkg-b/lib/c.js', body: 'void 0;log.push("c");', deps: [] },
  {
    id: 4,
    source: '/node_modules/@scope/pkg-b/node_modules/pkg-d/d.js',
    body: 'void 0;log.push("d");',
    deps: [],
  },
  { id: 5, source: '/src/app/unused.ts', body: 'void 0;log.push("never");', deps: [] },
];

interface Module {
  id: number;
  source: string;
  body: string;
  deps: number[];
  // Written as a module that imports chunks has them: by position, beside the chunks' paths.
  chunkDeps?: boolean;
}

/**
 * The parameters line up with the arguments the runtime passes to a factory: r is the require
 * function, m the module holder and d the dependency list, so r(d[0]) requires the first id in
 * deps. The text is 28 characters long, so a body starts at column 28 of its line.
 */
const PREFIX = '__d(function(g,r,i,a,m,e,d){';
/**
 * The log call must be on the first line of the body for this to be a column. For module 0 two
 * 8-character requires come before it: 28 + 16 = 44.
 */
function logColumn(module: Module): number {
  return PREFIX.length + module.body.indexOf('log');
}

/**
 * Deps 3 and 99 become [3,99], or with chunkDeps an object with "0":3 and "1":99 beside the paths;
 * d[0] gives 3 in either form.
 */
function depsText({ deps, chunkDeps }: Module): string {
  if (!chunkDeps) return `[${deps.join(',')}]`;
  const byPosition = deps.map((dep, at) => `"${at}":${dep}`).join(',');
  return `{${byPosition},"paths":{"99":"/_expo/static/js/web/Chunk-abc.js"}}`;
}

function definition(module: Module): string {
  return `${PREFIX}${module.body}},${module.id},${depsText(module)});`;
}

// `head`: what the bundle runs before its definitions, on lines of its own.
function bundle(head = '', modules: readonly Module[] = MODULES): { code: string; map: object } {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  const lines: string[] = head === '' ? [] : [head];
  let line = 1 + (head === '' ? 0 : head.split('\n').length);
  for (const module of modules) {
    generator.addMapping({
      generated: { line, column: PREFIX.length },
      source: module.source,
      original: { line: 1, column: 0 },
    });
    generator.addMapping({
      generated: { line, column: logColumn(module) },
      source: module.source,
      original: { line: 2, column: 4 },
    });
    generator.setSourceContent(module.source, `// ${module.source}\n    log`);
    lines.push(definition(module));
    // Module 2 has a newline inside its template string and takes two lines, which shifts the
    // modules after it.
    line += definition(module).split('\n').length;
  }
  lines.push('__r(0);');
  return { code: lines.join('\n'), map: generator.toJSON() };
}

/**
 * ran is set before the factory is called, so modules that require one another do not loop. The
 * result is read back from holder because a body may replace m.exports, as module 1 does.
 */
const RUNTIME = `var modules = {};
function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps, ran: false, exports: {} }; }
function __r(id) {
  var module = modules[id];
  if (!module.ran) {
    module.ran = true;
    var holder = { exports: module.exports };
    module.factory(globalThis, function (dep) { return __r(dep); }, null, null, holder, holder.exports, module.deps);
    module.exports = holder.exports;
  }
  return module.exports;
}`;

function run(scripts: string[], runtime = RUNTIME): string[] {
  const context = { log: [] as string[] };
  // The separator ends a line comment or an unfinished statement, so one script cannot run into
  // the next. This context has no setTimeout, so scripts that put the entry in a later task need
  // runWithTimers.
  runInNewContext([runtime, ...scripts].join('\n;\n'), context);
  return context.log;
}

// What the scripts log at once, and what a task the browser runs afterwards logs.
function runWithTimers(scripts: string[]): { atOnce: string[]; later: string[] } {
  const timers: (() => void)[] = [];
  const context = {
    log: [] as string[],
    // Callbacks are kept rather than run, which keeps the entry's task apart from the work done at
    // once.
    setTimeout: (callback: () => void) => void timers.push(callback),
  };
  runInNewContext([RUNTIME, ...scripts].join('\n;\n'), context);
  // A copy, since the callbacks go on pushing to the same array.
  const atOnce = [...context.log];
  timers.splice(0).forEach((callback) => callback());
  return { atOnce, later: context.log.slice(atOnce.length) };
}

describe('splitting the entry of a web export', () => {
  // The modules belong to four packages and a package is not divided, so asking for 8 scripts
  // gives at most four.
  it.each([2, 3, 8])('into up to %i scripts runs just as the whole bundle', (parts) => {
    const { code, map } = bundle();
    const result = splitEntry(code, map, { parts })!;

    expect(result.length).toBeGreaterThanOrEqual(2);
    expect(result.length).toBeLessThanOrEqual(parts);
    expect(run(result.map((part) => part.code))).toEqual(run([code]));
    // Comparing the ids found across the scripts with the full list shows a definition that was
    // lost or written twice.
    const defined = result.flatMap((part) =>
      [...part.code.matchAll(/\},(\d+),\[/g)].map((m) => m[1]),
    );
    expect(defined.sort()).toEqual(MODULES.map((module) => String(module.id)).sort());
  });

  it('keeps what runs before the definitions first, as a bundle with its own runtime has it', () => {
    const { code, map } = bundle(RUNTIME);
    const result = splitEntry(code, map, { parts: 3 })!;

    expect(result[0].code.startsWith(`${COMPILE_HINT}\nvar modules = {};`)).toBe(true);
    expect(
      run(
        result.map((part) => part.code),
        '',
      ),
    ).toEqual(run([code]));
  });

  it('keeps each package in one script and the run call in the last', () => {
    const { code, map } = bundle();
    const result = splitEntry(code, map, { parts: 8 })!;
    const holder = (id: number) => result.findIndex((part) => part.code.includes(`},${id},[`));

    expect(holder(2)).toBe(holder(3));
    expect(result.findIndex((part) => part.code.includes('__r(0);'))).toBe(result.length - 1);
    // The package inside another package's node_modules is a package of its own.
    expect(new Set(MODULES.map((module) => holder(module.id))).size).toBe(4);
  });

  it('maps every script back to the sources of its modules', () => {
    const { code, map } = bundle();
    for (const part of splitEntry(code, map, { parts: 3 })!) {
      const consumer = new SourceMapConsumer(JSON.parse(part.map));
      for (const module of MODULES.filter((m) => part.code.includes(definition(m)))) {
        const line = part.code.slice(0, part.code.indexOf(definition(module))).split('\n').length;
        expect(consumer.originalPositionFor({ line, column: PREFIX.length })).toMatchObject({
          source: module.source,
          line: 1,
          column: 0,
        });
        expect(consumer.originalPositionFor({ line, column: logColumn(module) })).toMatchObject({
          source: module.source,
          line: 2,
          column: 4,
        });
        expect(consumer.sourceContentFor(module.source)).toBe(`// ${module.source}\n    log`);
      }
    }
  });

  it.each([
    ['code that is no bundle of definitions', 'console.log("hello");', 4],
    ['a definition after the run call', `${bundle().code}\n${PREFIX}},9,[]);`, 4],
    ['a single script asked for', bundle().code, 1],
  ])('leaves %s as it is', (_case, code, parts) => {
    // These cases return before the map is read, so a map of another bundle will do.
    expect(splitEntry(code, bundle().map, { parts })).toBeNull();
  });
});

describe('the early packages', () => {
  // The entry reaches react-dom through the app and react-native-web directly, through a module
  // that also imports a chunk; one module of react-native-web is reached by nothing.
  const EARLY: Module[] = [
    { id: 0, source: '/index.ts', body: 'r(d[0]);r(d[1]);log.push("entry");', deps: [1, 2] },
    {
      id: 1,
      source: '/src/app/App.tsx',
      body: 'r(d[0]);log.push("app");',
      deps: [3, 99],
      chunkDeps: true,
    },
    {
      id: 2,
      source: '/node_modules/react-native-web/dist/index.js',
      body: 'r(d[0]);log.push("rnw");',
      deps: [4],
    },
    {
      id: 3,
      source: '/node_modules/react-dom/client.js',
      body: 'log.push("react-dom");',
      deps: [],
    },
    { id: 4, source: '/node_modules/pkg-a/index.js', body: 'log.push("a");', deps: [] },
    {
      id: 5,
      source: '/node_modules/react-native-web/dist/unused.js',
      body: 'log.push("never");',
      deps: [],
    },
  ];

  it.each([2, 4])('run before the entry, which runs in a task after them, split in %i', (parts) => {
    const { code, map } = bundle('', EARLY);
    const result = splitEntry(code, map, { parts })!;
    const { atOnce, later } = runWithTimers(result.map((part) => part.code));

    // The reached early modules are 2 and 3, run in id order. Module 2 first requires 4, so a is
    // logged although pkg-a is no early package; module 5 is not reached and stays silent.
    expect(atOnce).toEqual(['a', 'rnw', 'react-dom']);
    expect(later).toEqual(['app', 'entry']);
    // The whole bundle logs react-dom first, so the two are compared without regard to order.
    expect([...atOnce, ...later].sort()).toEqual(run([code]).sort());
  });

  it('leave the entry to run at once when the bundle reaches none of them', () => {
    const { code, map } = bundle();
    const result = splitEntry(code, map, { parts: 3 })!;
    expect(runWithTimers(result.map((part) => part.code)).later).toEqual([]);
  });
});

describe('splitting an export folder', () => {
  const JS = join('_expo', 'static', 'js', 'web');
  let dir: string;

  // Sets dir, which afterEach removes, so a test in this block has to call it before anything
  // else.
  function exportFolder({ withMap = true } = {}): void {
    dir = mkdtempSync(join(tmpdir(), 'quorvi-split-'));
    mkdirSync(join(dir, JS), { recursive: true });
    const { code, map } = bundle();
    writeFileSync(join(dir, JS, 'index-abc123.js'), code);
    if (withMap) writeFileSync(join(dir, JS, 'index-abc123.js.map'), JSON.stringify(map));
    // This script's name does not start with index-, so it is not taken for the entry. Its tag
    // comes first and must stay there.
    writeFileSync(join(dir, JS, '__common-def456.js'), '/* common */');
    writeFileSync(
      join(dir, 'index.html'),
      '<body><script src="/_expo/static/js/web/__common-def456.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-abc123.js" defer></script></body>',
    );
  }

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in place of the entry, each with its map', () => {
    exportFolder();
    const result = splitWebExport(dir, { parts: 3 });

    expect(result.split).toBe(true);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/src="\/([^"]+)"/g)].map((match) => match[1]);
    expect(loaded).toEqual([
      `${JS}/__common-def456.js`,
      ...result.files!.map((file) => file.slice(1)),
    ]);
    expect(existsSync(join(dir, JS, 'index-abc123.js'))).toBe(false);
    for (const file of result.files!) {
      const script = readFileSync(join(dir, file), 'utf8');
      // The hint counts only on a script's first line.
      expect(script.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
      expect(script).toContain(`//# sourceMappingURL=${file}.map`);
      expect(existsSync(join(dir, `${file}.map`))).toBe(true);
    }
    const scripts = result.files!.map((file) => readFileSync(join(dir, file), 'utf8'));
    expect(run(scripts)).toEqual(run([bundle().code]));
  });

  it('leaves a folder whose entry has no source map untouched', () => {
    exportFolder({ withMap: false });
    const before = readdirSync(join(dir, JS)).sort();

    expect(splitWebExport(dir)).toEqual({ split: false, reason: 'the entry has no source map' });
    expect(readdirSync(join(dir, JS)).sort()).toEqual(before);
  });
});
