// Makes the native shells start the component registered as "kalvorahadir" instead of Expo's
// default "main" (index.ts registers both; "main" stays for the browser and development clients).
const { WarningAggregator, withAppDelegate, withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = 'kalvorahadir';

const ANDROID_PATTERNS = [
  // Kotlin, expression body: override fun getMainComponentName(): String = "main"
  /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
  // Kotlin, block body
  /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*\{\s*return\s+)"[^"]*"/,
  // Java
  /(String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
];

const IOS_PATTERNS = [
  // Swift: factory.startReactNative(withModuleName: "main", ...)
  /(withModuleName:\s*)"[^"]*"/,
  // Objective-C: self.moduleName = @"main";
  /(self\.moduleName\s*=\s*@)"[^"]*"/,
];

function replaceName(contents, patterns, name) {
  for (const pattern of patterns) {
    if (pattern.test(contents)) {
      return contents.replace(pattern, `$1${JSON.stringify(name)}`);
    }
  }
  return null;
}

function setMainComponentName(contents, name) {
  return replaceName(contents, ANDROID_PATTERNS, name);
}

function setModuleName(contents, name) {
  return replaceName(contents, IOS_PATTERNS, name);
}

function withMainComponentName(config, props = {}) {
  const name = props.name || DEFAULT_NAME;

  config = withMainActivity(config, (mod) => {
    const changed = setMainComponentName(mod.modResults.contents, name);
    if (changed === null) {
      WarningAggregator.addWarningAndroid('withMainComponentName', 'getMainComponentName() not found in MainActivity; left as it was.');
    } else {
      mod.modResults.contents = changed;
    }
    return mod;
  });

  config = withAppDelegate(config, (mod) => {
    const changed = setModuleName(mod.modResults.contents, name);
    if (changed === null) {
      WarningAggregator.addWarningIOS('withMainComponentName', 'The module name was not found in AppDelegate; left as it was.');
    } else {
      mod.modResults.contents = changed;
    }
    return mod;
  });

  return config;
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
module.exports.setModuleName = setModuleName;
