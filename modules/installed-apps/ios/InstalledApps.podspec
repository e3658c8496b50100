Pod::Spec.new do |s|
  s.name           = 'InstalledApps'
  s.version        = '1.0.0'
  s.summary        = 'The list of installed applications (always empty on iOS).'
  s.description    = 'The list of installed applications (always empty on iOS).'
  s.license        = 'UNLICENSED'
  s.author         = 'Kalvora'
  s.homepage       = 'https://kalvora.invalid'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
