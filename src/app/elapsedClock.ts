import bootClock from '../../modules/elapsed-clock';

// One reading of the two clocks an absence is measured on.
export interface ClockReading {
  elapsed: number;
  wall: number;
}

// The elapsed clock only goes forward: the phone's boot clock, which counts deep sleep too, or
// where a build lacks it, the monotonic clock behind `performance.now()`, which may stand still
// while the phone sleeps.
export function readClocks(): ClockReading {
  let elapsed: number | undefined;
  try {
    elapsed = bootClock?.elapsedRealtime();
  } catch {
    elapsed = undefined;
  }
  return {
    elapsed: typeof elapsed === 'number' && Number.isFinite(elapsed) ? elapsed : performance.now(),
    wall: Date.now(),
  };
}

// How long the app was away. The elapsed clock decides; the wall clock can only make the absence
// longer, never shorter: a clock moved back leaves the elapsed time as it is, and where the
// elapsed clock stood still in deep sleep the wall clock still counts the time. (Both at once, a
// clock moved back by less than a sleep without the boot clock, is the one way left to shorten it.)
export function awayMs(left: ClockReading, back: ClockReading): number {
  return Math.max(back.elapsed - left.elapsed, back.wall - left.wall, 0);
}
