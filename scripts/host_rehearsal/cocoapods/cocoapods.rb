# A stand-in for CocoaPods, as far as React Native's CocoaPods scripts and a Podfile use it: the
# Podfile's DSL records the pods, a podspec is read into a record of its attributes, commands run
# for real. It installs nothing; scripts/host_rehearsal/pod_install.rb drives it over a Podfile.
require 'json'
require 'open3'
require 'pathname'
require 'set'
require 'fileutils'
require 'shellwords'

# The string helpers CocoaPods brings in (colored2, ActiveSupport): the text, uncoloured.
class String
  %i[red green yellow blue cyan bold].each { |name| define_method(name) { self } }
  def pluralize(count = 2) = count == 1 ? self : "#{self}s"
end

class Array
  def to_sentence = size < 2 ? join : "#{self[0..-2].join(', ')} and #{self[-1]}"
end

module Pod
  class Informative < StandardError; end

  module UI
    def self.puts(text = '') = $stderr.puts(text)
    def self.warn(text, notes = []) = $stderr.puts(["[!] #{text}", *notes].join("\n    "))
    def self.info(text) = $stderr.puts(text)
  end

  module Executable
    # Runs a command; fails with its output unless it succeeds (CocoaPods raises Informative).
    def self.execute_command(executable, command, raise_on_failure = true)
      output, status = Open3.capture2e(executable, *command.map(&:to_s))
      if raise_on_failure && !status.success?
        raise Informative, "#{executable} #{command.join(' ')}\n\n#{output}"
      end
      output
    end

    def self.capture_command(executable, command, capture: :out)
      stdout, stderr, status = Open3.capture3(executable, *command.map(&:to_s))
      capture == :both ? [stdout, stderr, status] : [stdout, status]
    end
  end

  class Config
    attr_accessor :installation_root

    def self.instance = (@instance ||= new)
    def project_pods_root = installation_root.join('Pods')
  end

  class Platform
    attr_reader :name, :deployment_target

    def initialize(name, deployment_target)
      @name = name.to_sym
      @deployment_target = deployment_target
    end
  end

  Dependency = Struct.new(:name, :requirements)

  class TargetDefinition
    attr_reader :name, :dependencies, :script_phases, :parent
    attr_accessor :platform, :build_type

    def initialize(name, parent)
      @name = name
      @parent = parent
      @dependencies = []
      @script_phases = []
      @platform = parent&.platform
      @build_type = parent&.build_type || 'static library'
    end

    def abstract? = parent.nil?
  end

  # A podspec's attributes, as `to_hash` and `supported_on_platform?` give them.
  class Specification
    attr_reader :attributes, :dependencies, :subspecs

    def initialize(parent = nil, name = nil)
      @attributes = {}
      @dependencies = []
      @subspecs = []
      @attributes['name'] = name if name
      yield self if block_given?
    end

    def self.from_file(path)
      spec = nil
      Dir.chdir(File.dirname(path)) do
        spec = eval(File.read(path), TOPLEVEL_BINDING, path) # rubocop:disable Security/Eval
      end
      raise Informative, "#{path} defines no Pod::Spec" unless spec.is_a?(Specification)

      spec
    end

    def name = attributes['name']
    def version = attributes['version']
    def to_hash = attributes
    def dependency(name, *requirements) = dependencies << Dependency.new(name, requirements)
    def subspec(name, &block) = subspecs << Specification.new(self, name, &block)

    # `s.ios.deployment_target = …`
    def method_missing(name, *args)
      key = name.to_s
      if key.end_with?('=')
        attributes[key.chomp('=')] = args.first
      elsif %w[ios osx tvos visionos watchos].include?(key)
        platform = key
        proxy = Object.new
        spec = self
        proxy.define_singleton_method(:method_missing) do |attribute, *values|
          (spec.attributes['platforms'] ||= {})[platform.to_sym] = values.first if attribute == :deployment_target=
        end
        proxy
      else
        super
      end
    end

    def respond_to_missing?(*) = true

    def supported_on_platform?(platform)
      platforms = attributes['platforms']
      platforms.nil? || platforms.empty? || platforms.key?(platform.to_sym) || platforms.key?(platform.to_s)
    end
  end
  Spec = Specification

  class Lockfile; end

  # The Podfile's DSL, recording what it declares.
  class Podfile
    attr_reader :root, :pods, :post_install_hooks, :install_options

    def initialize
      @root = TargetDefinition.new('Pods', nil)
      @current = @root
      @pods = []
      @post_install_hooks = []
    end

    def current_target_definition = @current
    def install!(_installer, options = {}) = (@install_options = options)
    def platform(name, target = nil) = (@current.platform = Platform.new(name, target))
    def use_frameworks!(options = {}) = (@current.build_type = "#{options[:linkage] || 'dynamic'} framework")
    def post_install(&block) = post_install_hooks << block
    def script_phase(options) = @current.script_phases << options
    def project(*); end
    def workspace(*); end
    def inhibit_all_warnings!; end

    def target(name)
      parent = @current
      @current = TargetDefinition.new(name, parent)
      yield
    ensure
      @current = parent
    end

    def pod(name, *requirements)
      options = requirements.last.is_a?(Hash) ? requirements.last : {}
      @current.dependencies << Dependency.new(name, requirements)
      pods << { 'name' => name, 'target' => @current.name, 'path' => options[:path], 'podspec' => options[:podspec] }
    end
  end
end
