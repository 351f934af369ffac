# React Native's iOS codegen (run by `use_react_native!` and again by the "Generate Specs" phase of
# every build) takes its app path for the JavaScript project that holds the Xcode project: it reads
# package.json there, resolves react-native from there and looks for the .xcodeproj below it, to
# name the spec files relative to Pods/. This repository sits beside the host's ios/ folder, so no
# folder is all three; `velmora_codegen_app(module_root, ios_dir)` makes ios/ one: a package.json holding this
# repository's name and codegenConfig, its sources seen from ios/, and node_modules, a link to this
# repository's. Both are made again on every `pod install`; keep them out of version control.
require 'json'
require 'pathname'

def velmora_codegen_app(module_root, ios_dir)
  module_root = Pathname.new(module_root)
  ios = Pathname.new(ios_dir)
  package = JSON.parse(File.read(module_root.join('package.json')))
  config = package.fetch('codegenConfig').merge(
    'jsSrcsDir' => module_root.join(package['codegenConfig'].fetch('jsSrcsDir')).relative_path_from(ios).to_s
  )
  File.write(ios.join('package.json'), JSON.pretty_generate({ 'name' => package['name'], 'private' => true, 'codegenConfig' => config }) + "\n")
  link = ios.join('node_modules')
  File.delete(link) if File.symlink?(link)
  File.symlink(module_root.join('node_modules').relative_path_from(ios), link)
  ios.to_s
end
