/*
 * Checks how the two clocks are read and how an absence is worked out from two readings. The boot
 * clock is a mock, so a case can make it answer, answer nothing or throw.
 */
import bootClock from '../../modules/elapsed-clock';
import { awayMs, readClocks } from './elapsedClock';

jest.mock('../../modules/elapsed-clock', () => ({
  __esModule: true,
  default: { elapsedRealtime: jest.fn() },
}));

const boot = jest.mocked(bootClock!.elapsedRealtime);

afterEach(() => jest.restoreAllMocks());

describe('readClocks', () => {
  it('reads the boot clock, which counts deep sleep, where the build has it', () => {
    boot.mockReturnValue(123_456);
    jest.spyOn(Date, 'now').mockReturnValue(42);
    expect(readClocks()).toEqual({ elapsed: 123_456, wall: 42 });
  });

  it.each([
    ['answers nothing', () => boot.mockReturnValue(undefined as never)],
    [
      'throws',
      () =>
        boot.mockImplementation(() => {
          throw new Error('gone');
        }),
    ],
  ])('falls back to the monotonic clock when the boot clock %s', (_case, script) => {
    script();
    jest.spyOn(performance, 'now').mockReturnValue(777);
    // 777 can only have come from performance.now(), which shows that the fallback was used.
    expect(readClocks().elapsed).toBe(777);
  });
});

describe('awayMs', () => {
  const LEFT = { elapsed: 1_000, wall: 1_000_000 };

  it.each([
    ['both clocks agree', 60_000, 60_000, 60_000],
    ['the phone clock was moved back', 60_000, -3_600_000, 60_000],
    ['the phone clock was moved forward', 60_000, 3_600_000, 3_600_000],
    ['the elapsed clock stood still in deep sleep', 0, 600_000, 600_000],
  ])('when %s', (_case, elapsed, wall, away) => {
    // With the phone clock moved back, the differences are 60,000 and -3,600,000, and the larger
    // one, 60,000, is the absence.
    expect(awayMs(LEFT, { elapsed: LEFT.elapsed + elapsed, wall: LEFT.wall + wall })).toBe(away);
  });
});
