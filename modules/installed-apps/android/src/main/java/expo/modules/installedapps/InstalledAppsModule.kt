package expo.modules.installedapps

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class InstalledAppsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("InstalledApps")

    // Async, so the package scan and the label loading stay off the UI thread. On Android 11+ the
    // list holds only the packages the manifest makes visible.
    AsyncFunction<List<Map<String, String>>>("getInstalledApps") {
      val packageManager = context.packageManager
      installedApplications(packageManager).map { info ->
        buildMap<String, String> {
          put("packageName", info.packageName)
          labelOf(packageManager, info)?.let { put("appName", it) }
        }
      }
    }
  }

  private fun installedApplications(packageManager: PackageManager): List<ApplicationInfo> =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packageManager.getInstalledApplications(PackageManager.ApplicationInfoFlags.of(0L))
    } else {
      @Suppress("DEPRECATION")
      packageManager.getInstalledApplications(0)
    }

  // A package being removed during the scan, or with broken resources, must not fail the whole list.
  private fun labelOf(packageManager: PackageManager, info: ApplicationInfo): String? =
    try {
      info.loadLabel(packageManager).toString()
    } catch (error: Exception) {
      null
    }
}
