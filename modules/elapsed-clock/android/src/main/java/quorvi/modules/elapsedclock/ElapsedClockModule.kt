package quorvi.modules.elapsedclock

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Milliseconds since the phone booted, deep sleep included. Unlike the wall clock nobody can set
// it, and unlike the monotonic clock behind performance.now() it keeps counting while the phone
// sleeps, so an absence measured on it is the real one.
class ElapsedClockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuorviElapsedClock")

    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }
  }
}
