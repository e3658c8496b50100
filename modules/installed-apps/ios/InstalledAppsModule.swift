import ExpoModulesCore

// iOS does not let an app list the others; the module answers with an empty list so that the
// same call works on both systems.
public class InstalledAppsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("InstalledApps")

    AsyncFunction("getInstalledApps") { () -> [[String: String]] in
      return []
    }
  }
}
