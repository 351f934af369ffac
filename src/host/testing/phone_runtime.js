/*
 * What React Native's native side installs in the JavaScript engine before the bundle runs, played
 * by stand-ins that record what the bundle does with them. Plain script in the syntax of older
 * Hermes releases, so that the same file runs in a bare node:vm context and under the Hermes VM.
 *
 * Before it: `__phoneCheckPlan` (what the host sends and opens) and `print` (one report line).
 * After the bundle: `__phoneCheck.run()` plays the host and prints the report as one JSON line.
 */
(function (global) {
  var plan = global.__phoneCheckPlan;
  // The engine's own: React Native may put its own Promise in place of a missing native one.
  var EnginePromise = global.Promise;
  var report = {
    notes: [],
    appKeys: [],
    missingModules: [],
    console: [],
    exceptions: [],
    sent: [],
    requests: [],
    answers: [],
    pages: [],
  };

  // What React Native 0.83's Hermes has and an older engine (the registry's Hermes VM) lacks:
  // supplied where missing, and noted, so that the rest of the check still runs there.
  function at(index) {
    var i = Math.trunc(Number(index)) || 0;
    if (i < 0) i += this.length;
    return i < 0 || i >= this.length ? undefined : this[i];
  }
  var newer = [
    ['Array.prototype.at', Array.prototype],
    ['String.prototype.at', String.prototype],
    ['TypedArray.prototype.at', Object.getPrototypeOf(Int8Array.prototype)],
  ];
  newer.forEach(function (feature) {
    if (typeof feature[1].at === 'function') return;
    Object.defineProperty(feature[1], 'at', { value: at, writable: true, configurable: true });
    report.notes.push(feature[0] + ' is missing in this engine; the check supplied it');
  });

  // A callback's error is reported, as the native side reports it, instead of ending the run.
  function guarded(source, fn, args) {
    return function () {
      try {
        fn.apply(null, args || []);
      } catch (error) {
        report.exceptions.push({ message: source + ': ' + String(error && error.stack), isFatal: true });
      }
    };
  }

  // Timers, as React Native's native side installs them, on a clock of their own: each turn of
  // the engine's loop runs the timer that is due first and moves the clock to its time, so a
  // check never waits and runs alike under every engine (the Hermes command line runs its own
  // timers in the order they were set, whatever their delay). Microtasks run between timers.
  var nextTurn = global.setImmediate || global.setTimeout;
  var clock = 0;
  var lastId = 0;
  var timers = [];
  var turnPending = false;
  var stopped = false;

  function turn() {
    turnPending = false;
    var timer = timers.shift();
    if (stopped || !timer) return;
    clock = Math.max(clock, timer.due);
    if (timer.every !== undefined)
      insert({ id: timer.id, due: clock + timer.every, fn: timer.fn, every: timer.every });
    guarded('timer', timer.fn)();
    wake();
  }
  function wake() {
    if (turnPending || stopped || timers.length === 0) return;
    turnPending = true;
    nextTurn(turn, 0);
  }
  function insert(timer) {
    var i = timers.length;
    while (i > 0 && timers[i - 1].due > timer.due) i--;
    timers.splice(i, 0, timer);
    wake();
    return timer.id;
  }
  function cancel(id) {
    timers = timers.filter(function (timer) {
      return timer.id !== id;
    });
  }
  function later(fn, args, ms, every) {
    var call = function () {
      fn.apply(null, args);
    };
    return insert({ id: ++lastId, due: clock + Math.max(0, Number(ms) || 0), fn: call, every: every });
  }
  global.setTimeout = function (fn, ms) {
    return later(fn, Array.prototype.slice.call(arguments, 2), ms);
  };
  global.setInterval = function (fn, ms) {
    return later(fn, Array.prototype.slice.call(arguments, 2), ms, Math.max(1, Number(ms) || 0));
  };
  global.clearTimeout = cancel;
  global.clearInterval = cancel;
  global.requestAnimationFrame = function (fn) {
    return later(
      function () {
        fn(clock);
      },
      [],
      16,
    );
  };
  global.cancelAnimationFrame = cancel;
  delete global.setImmediate;

  var levels = ['trace', 'info', 'warn', 'error'];
  global.nativeLoggingHook = function (message, level) {
    report.console.push({ level: levels[level] || String(level), message: String(message) });
  };
  global.RN$Bridgeless = true;
  // JavaScript modules the native side calls into; events reach JavaScript through one of them.
  var callables = {};
  global.RN$registerCallableModule = function (name, factory) {
    callables[name] = factory;
  };
  function nativeEvent(name, body) {
    callables.RCTDeviceEventEmitter().emit(name, body);
  }

  // The host's messenger: records what the module sends and answers.
  var hostListener = null;
  var nextReplyId = 1;
  var pendingReplies = {};
  var messenger = {
    send: function (channel, message) {
      report.sent.push({ channel: channel, message: message });
      var reply = plan.hostReplies[channel + ' ' + message];
      return EnginePromise.resolve(reply === undefined ? 'null' : reply);
    },
    reply: function (replyId, reply) {
      pendingReplies[replyId]({ reply: reply });
    },
    replyFailure: function (replyId, error) {
      pendingReplies[replyId]({ failure: error });
    },
    onHostMessage: function (listener) {
      hostListener = listener;
      return {
        remove: function () {
          hostListener = null;
        },
      };
    },
  };

  function emit(channel, message) {
    return new EnginePromise(function (resolve) {
      var replyId = nextReplyId++;
      var timer = setTimeout(function () {
        resolve({ unanswered: true });
      }, 2000);
      pendingReplies[replyId] = function (answer) {
        clearTimeout(timer);
        resolve(answer);
      };
      if (hostListener) hostListener({ replyId: replyId, channel: channel, message: message });
    });
  }

  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var constants = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: true,
      reactNativeVersion: { major: 0, minor: 83, patch: 9, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'stand-in',
      Model: 'stand-in',
      Manufacturer: 'stand-in',
      Brand: 'stand-in',
      ServerHost: '',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { window: window, screen: window } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    AppState: { initialAppState: 'active' },
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
  };

  function standIn(name, methods) {
    var module = methods || {};
    module.getConstants = function () {
      return constants[name] || {};
    };
    return new Proxy(module, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (typeof key !== 'string' || key === 'then') return undefined;
        return function () {};
      },
    });
  }

  var modules = {
    VelmoraMessenger: messenger,
    ExceptionsManager: {
      reportException: function (data) {
        report.exceptions.push({ message: data.message, isFatal: data.isFatal });
      },
    },
    // Answers a request with the plan's reply for its path, as Android's networking module
    // does; a request the plan has no reply for stays pending.
    Networking: {
      sendRequest: function (method, url, requestId, headers, data, responseType, incremental) {
        report.requests.push(method + ' ' + url);
        var text = plan.backendReplies[url.replace(/^[a-z]+:\/\/[^/]+\//, '')];
        if (text === undefined) return;
        setTimeout(function () {
          var type = { 'Content-Type': 'application/json; charset=utf-8' };
          nativeEvent('didReceiveNetworkResponse', [requestId, 200, type, url]);
          if (incremental)
            nativeEvent('didReceiveNetworkIncrementalData', [requestId, text, text.length, -1]);
          else nativeEvent('didReceiveNetworkData', [requestId, text]);
          nativeEvent('didCompleteNetworkResponse', [requestId, '', false]);
        }, 50);
      },
    },
    ImageLoader: {
      getSize: function () {
        return EnginePromise.resolve({ width: 400, height: 300 });
      },
      getSizeWithHeaders: function () {
        return EnginePromise.resolve({ width: 400, height: 300 });
      },
      prefetchImage: function () {
        return EnginePromise.resolve(true);
      },
      queryCache: function () {
        return EnginePromise.resolve({});
      },
    },
    NativeMicrotasksCxx: {
      queueMicrotask: function (fn) {
        EnginePromise.resolve().then(guarded('microtask', fn));
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (fn) {
        return setTimeout(function () {
          fn({
            didTimeout: false,
            timeRemaining: function () {
              return 50;
            },
          });
        }, 1);
      },
      cancelIdleCallback: function (id) {
        clearTimeout(id);
      },
    },
  };
  // Modules with constants only: every method does nothing, so feature flags keep their defaults.
  var known = [
    'PlatformConstants',
    'DeviceInfo',
    'I18nManager',
    'StatusBarManager',
    'AppState',
    'NativeReactNativeFeatureFlagsCxx',
    'NativeDOMCxx',
    'DeviceEventManager',
    'SourceCode',
    'NativeAnimatedModule',
  ];

  global.__turboModuleProxy = function (name) {
    if (modules[name]) return standIn(name, modules[name]);
    if (known.indexOf(name) >= 0) return standIn(name);
    if (report.missingModules.indexOf(name) < 0) report.missingModules.push(name);
    return null;
  };

  // Legacy modules are looked up here when no TurboModule has the name; there are none.
  global.nativeModuleProxy = {};

  // Fabric: keeps each root's last committed tree, and lays out every view that asks for its
  // layout once, as the whole window.
  var roots = {};
  var dispatchEvent = null;
  var laidOut = {};
  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [], handle: handle };
  }
  function layOut(nodes) {
    for (var i = 0; i < nodes.length; i++) {
      var n = nodes[i];
      if (n.props.onLayout && !laidOut[n.tag] && dispatchEvent) {
        laidOut[n.tag] = true;
        dispatchEvent(n.handle, 'topLayout', {
          layout: { x: 0, y: 0, width: window.width, height: window.height },
        });
      }
      layOut(n.children);
    }
  }
  function merge(a, b) {
    var out = {};
    var k;
    for (k in a) out[k] = a[k];
    for (k in b) out[k] = b[k];
    return out;
  }
  global.nativeFabricUIManager = new Proxy(
    {
      createNode: function (tag, viewName, rootTag, props, handle) {
        return node(tag, viewName, props, [], handle);
      },
      cloneNode: function (n) {
        return node(n.tag, n.viewName, n.props, n.children.slice(), n.handle);
      },
      cloneNodeWithNewChildren: function (n) {
        return node(n.tag, n.viewName, n.props, [], n.handle);
      },
      cloneNodeWithNewProps: function (n, props) {
        return node(n.tag, n.viewName, merge(n.props, props), n.children.slice(), n.handle);
      },
      cloneNodeWithNewChildrenAndProps: function (n, props) {
        return node(n.tag, n.viewName, merge(n.props, props), [], n.handle);
      },
      createChildSet: function () {
        return [];
      },
      appendChild: function (parent, child) {
        parent.children.push(child);
      },
      appendChildToSet: function (set, child) {
        set.push(child);
      },
      completeRoot: function (rootTag, set) {
        roots[rootTag] = set;
        setTimeout(function () {
          layOut(set);
        }, 0);
      },
      registerEventHandler: function (handler) {
        dispatchEvent = handler;
      },
      measure: function () {},
      measureInWindow: function () {},
      measureLayout: function () {},
      getBoundingClientRect: function () {
        return [0, 0, 0, 0];
      },
    },
    {
      get: function (target, key) {
        if (key in target) return target[key];
        if (typeof key !== 'string') return undefined;
        return function () {};
      },
    },
  );

  function collect(nodes, out) {
    for (var i = 0; i < nodes.length; i++) {
      var props = nodes[i].props;
      if (typeof props.text === 'string') out.texts.push(props.text);
      var sources = [].concat(props.source || props.src || []);
      for (var j = 0; j < sources.length; j++) {
        if (sources[j] && typeof sources[j].uri === 'string') out.images.push(sources[j].uri);
      }
      collect(nodes[i].children, out);
    }
    return out;
  }

  function after(ms) {
    return new EnginePromise(function (resolve) {
      setTimeout(resolve, ms);
    });
  }

  function sequence(items, step) {
    return items.reduce(function (done, item) {
      return done.then(function () {
        return step(item);
      });
    }, EnginePromise.resolve());
  }

  global.__phoneCheck = {
    run: function () {
      var registry = global.RN$AppRegistry;
      report.appKeys = registry ? registry.getAppKeys() : [];
      return after(plan.settleMs)
        .then(function () {
          return sequence(plan.pages, function (page) {
            var before = report.console.length;
            var exceptionsBefore = report.exceptions.length;
            registry.runApplication(plan.appKey, {
              rootTag: page.rootTag,
              initialProps: page.initialProps,
              fabric: true,
            });
            return after(plan.settleMs).then(function () {
              var tree = collect(roots[page.rootTag] || [], { texts: [], images: [] });
              report.pages.push({
                rootTag: page.rootTag,
                initialProps: page.initialProps,
                texts: tree.texts,
                images: tree.images,
                console: report.console.slice(before),
                exceptions: report.exceptions.slice(exceptionsBefore),
              });
            });
          });
        })
        .then(function () {
          return sequence(plan.hostMessages, function (m) {
            return emit(m.channel, m.message).then(function (answer) {
              report.answers.push({ channel: m.channel, message: m.message, answer: answer });
            });
          });
        })
        .then(
          function () {
            stopped = true;
            print(plan.marker + JSON.stringify(report));
          },
          function (error) {
            stopped = true;
            report.exceptions.push({ message: 'check failed: ' + (error && error.stack), isFatal: true });
            print(plan.marker + JSON.stringify(report));
          },
        );
    },
  };
})(globalThis);
