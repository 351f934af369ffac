# `pod install` as far as it runs without CocoaPods: evaluates ios/Podfile (the argument) with the
# stand-in of cocoapods/ on the load path, and prints the pods it declared as JSON on stdout.
# Everything React Native's scripts run (autolinking, codegen) runs for real.
$stdout.sync = true
require 'cocoapods'

podfile_path = File.expand_path(ARGV.fetch(0))
Pod::Config.instance.installation_root = Pathname.new(File.dirname(podfile_path))
podfile = Pod::Podfile.new
Dir.chdir(File.dirname(podfile_path)) do
  podfile.instance_eval(File.read(podfile_path), podfile_path)
rescue Pod::Informative => e
  $stderr.puts "[!] #{e.message}"
  exit 1
end
puts JSON.generate({ 'pods' => podfile.pods, 'postInstallHooks' => podfile.post_install_hooks.size })
