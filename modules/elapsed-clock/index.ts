import { requireOptionalNativeModule } from 'expo';

export interface ElapsedClockModule {
  // Milliseconds since boot, deep sleep included.
  elapsedRealtime(): number;
}

// Null where the native side is missing: the web build, or a client built before it existed.
export default requireOptionalNativeModule<ElapsedClockModule>('QuorviElapsedClock');
