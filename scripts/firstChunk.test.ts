import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TABLE_FILE, moduleOf, readDeferredScreens } from './deferredScreens';

// Built with the settings of every production web export, so that the split checked is the shipped one.
const { productionWebExport } = require('./productionWebExport.cjs') as {
  productionWebExport: (
    dir: string,
    options?: { env?: NodeJS.ProcessEnv; clear?: boolean },
  ) => { args: string[]; env: NodeJS.ProcessEnv };
};
const { ENTRY_PARTS, splitWebExport } = require('./webEntrySplit.cjs') as {
  ENTRY_PARTS: number;
  splitWebExport: (dir: string) => { split: boolean; reason?: string };
};

const ROOT = join(__dirname, '..');
const JS_DIR = join('_expo', 'static', 'js', 'web');

// What start-up must not fetch or evaluate: every screen of the table of deferred screens (the
// overlay stack, with the orders in progress, among them), the creator tabs that only its creator
// persona opens, the native icon renderer that the web build draws without, the icons module that
// web builds import each icon around (so that each comes with the screens that draw it), the
// clipboard that only a copy needs, react-native-web's virtualized lists, which Home does not draw,
// expo-localization, whose web reader formats numbers before the first screen (the web reads the
// browser's languages itself), and what the app never uses of TanStack Query, which its tree
// shaking drops.
const DEFERRED = readDeferredScreens(join(ROOT, TABLE_FILE), ROOT).map((entry) => entry.load);
const LATER = [
  ...DEFERRED,
  '/src/creator/CreatorHomeScreen',
  '/src/creator/CreatorProductsScreen',
  '/src/creator/CreatorSalesScreen',
  '/src/creator/CreatorCommunityScreen',
  '/src/creator/CreatorProfileScreen',
  // With the overlay stack, fetched with the shell's first render.
  '/src/app/OverlayStack',
  '/src/app/useOrdersInProgress',
  '/src/payments/orderTracker',
  '/src/payments/OrdersInProgressPanel',
];
const NEVER_FIRST = [
  /\/src\/creator\//,
  /\/node_modules\/react-native-svg\//,
  /lucide-react-native/,
  /\/src\/ui\/icons\.web\.ts$/,
  /\/node_modules\/expo-clipboard\//,
  /\/react-native-web\/dist\/(exports|vendor\/react-native)\/(FlatList|SectionList|VirtualizedList|VirtualizedSectionList)\//,
  /\/src\/ui\/listComponents\.tsx$/,
  /\/node_modules\/expo-localization\//,
  /\/@tanstack\/query-core\/build\/modern\/(hydration|queriesObserver|infiniteQueryObserver)\.js$/,
  /\/@tanstack\/react-query\/build\/modern\/(useQueries|HydrationBoundary|useSuspenseQuery)\.js$/,
];

interface WebExport {
  // Source files, named from the project root (`/src/app/AppNavigator.tsx`).
  first: Set<string>;
  chunks: Set<string>;
  firstScripts: string[];
  split: { split: boolean; reason?: string };
}

function sourcesOf(dir: string, script: string): string[] {
  const map = JSON.parse(readFileSync(join(dir, `${script}.map`), 'utf8')) as { sources: string[] };
  return map.sources.map((source) => source.replace(/\\/g, '/'));
}

// A production web export with source maps and its entry split, the way a release is built; the
// scripts that index.html loads are the first chunk, every other script a chunk fetched later.
function exportWeb(): WebExport {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-web-export-'));
  try {
    const base: NodeJS.ProcessEnv = { ...process.env };
    delete base.QUORVI_DEV_API_URL;
    delete base.APP_VARIANT;
    const { args, env } = productionWebExport(dir, { env: base, clear: false });
    execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
      cwd: ROOT,
      env,
      stdio: 'pipe',
    });
    const split = splitWebExport(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const firstScripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map(
      (match) => match[1],
    );
    const allScripts = readdirSync(join(dir, JS_DIR))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(JS_DIR, name));
    const later = allScripts.filter((script) => !firstScripts.includes(script));
    return {
      first: new Set(firstScripts.flatMap((script) => sourcesOf(dir, script))),
      chunks: new Set(later.flatMap((script) => sourcesOf(dir, script))),
      firstScripts,
      split,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the web build', () => {
  let web: WebExport;

  beforeAll(() => {
    web = exportWeb();
  });

  // The runtime, the common chunk, then the entry's parts.
  it('loads its entry as parts, side by side', () => {
    expect(web.split).toEqual(expect.objectContaining({ split: true }));
    expect(web.firstScripts).toHaveLength(2 + ENTRY_PARTS);
  });

  it('starts with the app shell and the Home tab', () => {
    for (const module of ['/src/app/AppNavigator.tsx', '/src/buyer/BuyerHomeScreen.tsx']) {
      expect(web.first.has(module)).toBe(true);
    }
  });

  // By module, so that a screen's platform file (WebViewScreen.web.tsx) counts as the screen.
  it.each(LATER)('loads %s in a chunk of its own, not at start', (module) => {
    const named = (sources: Set<string>) =>
      [...sources].filter((source) => moduleOf(join(ROOT, source), ROOT) === module);
    expect(named(web.first)).toEqual([]);
    expect(named(web.chunks)).not.toEqual([]);
  });

  it.each(NEVER_FIRST)('has no module matching %p in the first chunk', (pattern) => {
    expect([...web.first].filter((source) => pattern.test(source))).toEqual([]);
  });
});
