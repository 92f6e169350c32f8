# The app's own iOS module: quick actions handed to the app as links (QuickActionLinks.swift).
Pod::Spec.new do |s|
  s.name           = 'QuickActionLinks'
  s.version        = '1.0.0'
  s.summary        = 'Home-screen quick actions opened as links to their pages'
  s.description    = s.summary
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true
  s.swift_version  = '5.9'

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.swift'
end
