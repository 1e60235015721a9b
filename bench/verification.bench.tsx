// Order verification cadence on the UPI hand-off, counted on a virtual clock (fake timers).
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchWithAuth } from '../src/service/fetchWithAuth';
import { launchAppSpecificUpi } from '../src/payments/upiLauncher';
import { ORDER_CHECK_INTERVAL_MS } from '../src/payments/useOrderVerification';
import { UpiIntentHandoffScreen } from '../src/payments/UpiIntentHandoffScreen';

jest.mock('../src/service/fetchWithAuth');
jest.mock('../src/ui/alerts');
jest.mock('../src/payments/upiLauncher', () => ({
  ...jest.requireActual('../src/payments/upiLauncher'),
  launchAppSpecificUpi: jest.fn(),
  launchGenericUpiIntent: jest.fn(),
}));

const VERIFY_PATH = '/api/orders/verify';
const STEP_MS = 100;
/**
 * Printed beside the measured rate for comparison and not asserted. An interval of 5000 ms, for
 * example, would give 12.
 */
const EXPECTED_PER_MINUTE = 60000 / ORDER_CHECK_INTERVAL_MS;

interface Scenario {
  name: string;
  // How long the service takes to answer each check, on the virtual clock.
  answerAfterMs: number;
  rowsTapped: string[];
}

interface Count {
  windowMs: number;
  requests: number;
  /**
   * Above 1 means a request went out while an earlier one was still unanswered.
   */
  mostInFlight: number;
}

const SCENARIOS: Scenario[] = [
  { name: 'pending answered at once, one app tapped', answerAfterMs: 0, rowsTapped: ['PhonePe'] },
  {
    name: 'pending answered at once, three apps tapped',
    answerAfterMs: 0,
    rowsTapped: ['PhonePe', 'Google Pay', 'Paytm'],
  },
  {
    name: 'pending answered after 10 s each, one app tapped',
    answerAfterMs: 10000,
    rowsTapped: ['PhonePe'],
  },
];

const WINDOWS_MS = [60000, 300000];

/**
 * Has just status and text(); the cast hides that the other Response members are undefined, so
 * code that reads them would need them added here.
 */
function pendingAnswer(): Response {
  const body = JSON.stringify({ status: 'pending' });
  return { status: 200, text: async () => body } as Response;
}

/**
 * The caller's flight object is changed in place. With 10 s answers, calls at 0 s and 5 s take now
 * to 2 before the first answer lowers it, so most stays 2. Even a 0 ms answer needs the virtual
 * clock to move.
 */
function answerAfter(ms: number, flight: { now: number; most: number }): Promise<Response> {
  flight.now += 1;
  flight.most = Math.max(flight.most, flight.now);
  return new Promise((resolve) =>
    setTimeout(() => {
      flight.now -= 1;
      resolve(pendingAnswer());
    }, ms),
  );
}

/**
 * Counts calls since the last mockReset, and just those whose path starts with the verify path.
 */
function verificationRequests(): number {
  return jest
    .mocked(fetchWithAuth)
    .mock.calls.filter(([path]) => String(path).startsWith(VERIFY_PATH)).length;
}

// Small steps, so answers and the next checks interleave as they would on the phone.
async function advance(ms: number): Promise<void> {
  // The async act lets promise follow-ups run after each step, so an answer can set the next timer
  // before the clock moves on. A window that is not a multiple of the step is rounded up: 250 ms
  // advances 300.
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
    });
  }
}

async function count(scenario: Scenario, windowMs: number): Promise<Count> {
  const flight = { now: 0, most: 0 };
  // Drops the calls of the previous count along with the old implementation, so it has to come
  // before the new one is set.
  jest.mocked(fetchWithAuth).mockReset();
  jest.mocked(fetchWithAuth).mockImplementation(() => answerAfter(scenario.answerAfterMs, flight));
  jest.mocked(launchAppSpecificUpi).mockResolvedValue(true);
  render(
    <UpiIntentHandoffScreen
      payment={{
        orderId: 'ORD-BENCH-1',
        amountInr: 1499,
        title: 'Figma Kit',
        vpa: 'asha@upi',
        name: 'Asha Studio',
      }}
      onPaid={() => undefined}
      onCancel={() => undefined}
    />,
  );
  // The taps come before the window starts, but requests they cause are still in the total.
  for (const app of scenario.rowsTapped) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `Pay with ${app}` }));
    });
  }
  await advance(windowMs);
  // Read before unmounting, so the total covers just the time the screen was up.
  const requests = verificationRequests();
  await cleanupAsync();
  return { windowMs, requests, mostInFlight: flight.most };
}

/**
 * Dividing by the window makes both lengths comparable: 60 requests in 300000 ms are 12.0 per
 * minute.
 */
function describeCount(scenario: Scenario, result: Count): string {
  const minutes = result.windowMs / 60000;
  const perMinute = result.requests / minutes;
  return (
    `${scenario.name.padEnd(50)} | ${String(minutes).padStart(7)} | ` +
    `${String(result.requests).padStart(8)} | ${perMinute.toFixed(1).padStart(10)} | ` +
    `${EXPECTED_PER_MINUTE.toFixed(1).padStart(8)} | ${String(result.mostInFlight).padStart(13)}`
  );
}

beforeEach(() => {
  // Installed before the screen renders, so the timers it sets run on the virtual clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('counts verification requests while the hand-off waits', async () => {
  const lines = [
    `Order verification while the answer stays "pending" (cadence ${ORDER_CHECK_INTERVAL_MS} ms)`,
    'scenario                                           | minutes | requests | per minute | expected | most in flight',
  ];
  for (const scenario of SCENARIOS) {
    for (const windowMs of WINDOWS_MS) {
      // Each window gets a fresh render, so the five-minute count does not continue the one-minute
      // one.
      lines.push(describeCount(scenario, await count(scenario, windowMs)));
    }
  }
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
