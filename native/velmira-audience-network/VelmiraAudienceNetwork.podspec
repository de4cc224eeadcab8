require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'VelmiraAudienceNetwork'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://velmira.app'
  s.author = 'Velmira'
  s.source = { :git => 'https://velmira.app/native.git', :tag => s.version.to_s }
  s.source_files = 'ios/Plugin/**/*.{swift,h,m}'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  s.dependency 'FBAudienceNetwork', '~> 6.17'
  s.swift_version = '5.1'
end
