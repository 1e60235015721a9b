package quorvi.modules.upiapplauncher

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class UpiAppTarget : Record {
  @Field
  var upiLink: String = ""

  @Field
  var packageName: String = ""
}

class NotAUpiTargetException :
  CodedException("Only a upi: link for a named package is handed to a payment app")

// Starts one named payment app on a upi: link. Intent-launcher style helpers drop the package
// unless a class name comes with it, and wait for the payment app to return; this answers as
// soon as the app's activity has started.
class UpiAppLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuorviUpiAppLauncher")

    AsyncFunction("openInApp") { target: UpiAppTarget ->
      val link = Uri.parse(target.upiLink)
      if (link.scheme != "upi" || target.packageName.isBlank()) {
        throw NotAUpiTargetException()
      }
      val intent = Intent(Intent.ACTION_VIEW, link).setPackage(target.packageName)
      try {
        appContext.throwingActivity.startActivity(intent)
        "started"
      } catch (e: ActivityNotFoundException) {
        // The app is not installed, or this version of it does not take upi: links.
        "not_installed"
      }
    }.runOnQueue(Queues.MAIN)
  }
}
