/*
 * Measures how long the real AppNavigator takes to reach the top bar and Home tab when the stored
 * start-up reads are slow. For each set of delays the test discards one start, times RUNS more and
 * prints a summary; it asserts no limit on the times. Each start points the mocked store reads at
 * its own delays and its own record of call times, then renders, polls the screen and unmounts.
 * The mocks are shared by the whole module, so starts must run one after another. The timers are
 * real, so the results are wall-clock milliseconds.
 */
import { cleanupAsync, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  getAppLockApplies,
  getPersonaMode,
  getSession,
  type Session,
} from '../src/account/sessionStore';
import { getInitialLink, subscribeToLinks } from '../src/app/appLinks';
import { AppNavigator } from '../src/app/AppNavigator';

jest.mock('../src/account/sessionStore');
jest.mock('../src/account/authClient');
jest.mock('../src/account/biometricGate');
jest.mock('../src/buyer/offlineLibraryCache');
jest.mock('../src/ui/toast');
jest.mock('../src/core/log');
// Spreading the real module keeps its other exports working; just these three functions are
// replaced.
jest.mock('../src/app/appLinks', () => ({
  ...jest.requireActual('../src/app/appLinks'),
  getInitialLink: jest.fn(),
  subscribeToLinks: jest.fn(),
  openOutsideApp: jest.fn(),
}));

/**
 * Jest lifts the jest.mock calls above the imports and rejects a factory that uses an outer
 * variable unless its name begins with "mock", so the prefix has to stay. The stub helper is
 * required inside the function because the imports may not have run yet when a factory calls it.
 */
function mockStub(name: string): Record<string, unknown> {
  const { stubScreen } =
    jest.requireActual<typeof import('../testing/screenStubs')>('../testing/screenStubs');
  return { [name]: stubScreen(name) };
}

jest.mock('../src/buyer/BuyerHomeScreen', () => mockStub('BuyerHomeScreen'));
jest.mock('../src/buyer/BuyerExploreScreen', () => mockStub('BuyerExploreScreen'));
jest.mock('../src/buyer/BuyerLibraryScreen', () => mockStub('BuyerLibraryScreen'));
jest.mock('../src/buyer/BuyerInboxScreen', () => mockStub('BuyerInboxScreen'));
jest.mock('../src/buyer/BuyerProfileScreen', () => mockStub('BuyerProfileScreen'));
jest.mock('../src/creator/CreatorHomeScreen', () => mockStub('CreatorHomeScreen'));
jest.mock('../src/creator/CreatorProductsScreen', () => mockStub('CreatorProductsScreen'));
jest.mock('../src/creator/CreatorSalesScreen', () => mockStub('CreatorSalesScreen'));
jest.mock('../src/creator/CreatorCommunityScreen', () => mockStub('CreatorCommunityScreen'));
jest.mock('../src/creator/CreatorProfileScreen', () => mockStub('CreatorProfileScreen'));
jest.mock('../src/payments/ProductDetailScreen', () => mockStub('ProductDetailScreen'));
jest.mock('../src/payments/UpiIntentHandoffScreen', () => mockStub('UpiIntentHandoffScreen'));
jest.mock('../src/web/WebViewScreen', () => mockStub('WebViewScreen'));

/**
 * An odd count makes the median a run that really happened: with 7 it is the fourth fastest.
 */
const RUNS = 7;
const POLL_MS = 2;
/**
 * Waited after the ready time is taken, so it does not add to the result, but reads asked for
 * during it are still recorded.
 */
const SETTLE_MS = 100;
const GIVE_UP_MS = 10000;

const BUYER: Session = {
  userId: 'u_asha',
  email: 'asha@example.in',
  name: 'Asha',
  isCreator: true,
  token: 'tok_asha',
  expiresAt: '2030-01-01T00:00:00.000Z',
};

interface Delays {
  session: number;
  mode: number;
  lock: number;
}

interface RunResult {
  readyMs: number;
  // When each read was asked for, after the first render began.
  calledAtMs: number[];
}

/**
 * The last two rows use the same three delays in another order, so both have a longest read of 700
 * ms and a sum of 1500 ms. A ready time near 700 means the reads overlap; one near 1500 means they
 * wait for each other.
 */
const SCENARIOS: Delays[] = [
  { session: 0, mode: 0, lock: 0 },
  { session: 300, mode: 500, lock: 700 },
  { session: 700, mode: 300, lock: 500 },
];

/**
 * Notes the moment of the call, not of the answer. Even a delay of 0 goes through a timer, so the
 * value never arrives in the same tick.
 */
function after<T>(ms: number, value: T, calls: number[], startedAt: number): Promise<T> {
  calls.push(performance.now() - startedAt);
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function until(condition: () => boolean): Promise<void> {
  const giveUpAt = performance.now() + GIVE_UP_MS;
  while (!condition()) {
    if (performance.now() > giveUpAt) throw new Error('The top bar never appeared.');
    await pause(POLL_MS);
  }
}

// Lets React render on its own scheduler, as on a phone, instead of batching inside act().
async function outsideAct<T>(work: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // The await matters: without it the finally block would restore the flag as soon as work
    // handed back its promise, while the polling was still going on.
    return await work();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

async function startOnce(delays: Delays): Promise<RunResult> {
  const calledAtMs: number[] = [];
  const startedAt = performance.now();
  jest
    .mocked(getSession)
    .mockImplementation(() => after(delays.session, BUYER, calledAtMs, startedAt));
  jest
    .mocked(getPersonaMode)
    .mockImplementation(() => after(delays.mode, 'buying', calledAtMs, startedAt));
  jest
    .mocked(getAppLockApplies)
    .mockImplementation(() => after(delays.lock, false, calledAtMs, startedAt));
  jest.mocked(getInitialLink).mockResolvedValue(null);
  jest.mocked(subscribeToLinks).mockReturnValue({ remove: () => undefined });

  render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  const readyMs = await outsideAct(async () => {
    await until(
      () =>
        screen.queryByText('Quorvi') !== null &&
        screen.queryByLabelText('Home, tab, 1 of 5') !== null,
    );
    // Taken before the settling pause. It can be late by about one polling interval, since the
    // screen is looked at just every POLL_MS.
    const ready = performance.now() - startedAt;
    await pause(SETTLE_MS);
    return ready;
  });
  // The tree must be gone before the next start gives the shared mocks new delays and a new clock
  // origin.
  await cleanupAsync();
  return { readyMs, calledAtMs };
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text. An even count
 * averages the middle two, so 1, 2, 4, 9 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function describeScenario(delays: Delays, results: RunResult[]): string {
  const all = [delays.session, delays.mode, delays.lock];
  const ready = results.map((result) => result.readyMs);
  // The latest call over all runs, so one late read in a single run is enough to raise it.
  const latestCall = Math.max(...results.flatMap((result) => result.calledAtMs));
  return [
    `reads: session ${delays.session} ms, persona ${delays.mode} ms, app lock ${delays.lock} ms`,
    `  ready (loading view -> top bar and Home tab), ${RUNS} runs: median ${median(ready).toFixed(0)} ms, ` +
      `min ${Math.min(...ready).toFixed(0)} ms, max ${Math.max(...ready).toFixed(0)} ms`,
    `  longest read ${Math.max(...all)} ms, sum of reads ${all.reduce((sum, ms) => sum + ms, 0)} ms; ` +
      `all three reads asked for within ${latestCall.toFixed(0)} ms of the first render`,
  ].join('\n');
}

it('measures how long the stored start-up reads keep the loading view up', async () => {
  const lines: string[] = [];
  for (const delays of SCENARIOS) {
    // This result is dropped, so one-off loading costs do not land in the first measured run.
    await startOnce(delays);
    const results: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      results.push(await startOnce(delays));
    }
    lines.push(describeScenario(delays, results));
  }
  process.stdout.write(
    `\nStart-up with real AppNavigator and delayed store reads\n${lines.join('\n')}\n\n`,
  );
});
