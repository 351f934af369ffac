/*
 * What React Native's native side installs in the JavaScript engine before the bundle runs, played
 * by stand-ins that record what the bundle does with them. Plain script in the syntax of older
 * Hermes releases, so that the same file runs in a bare node:vm context and under the Hermes VM.
 *
 * Before it: `__phoneCheckPlan` (what the host sends and opens) and `print` (one report line), and
 * for the phone bench `__benchNow` (a clock in ms; `Date.now` without it).
 * After the bundle: `__phoneCheck.run()` plays the host and prints the report as one JSON line;
 * `__phoneCheck.bench()` times a page instead (see there).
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
    abortedRequests: [],
    answers: [],
    pages: [],
    posted: [],
    menuItems: [],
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
  var now = global.__benchNow || Date.now;
  // The bench's idle: no timer due within this much of the runtime's clock (a request's time-out
  // far ahead does not count).
  var IDLE_GAP_MS = 1000;
  var idleWaiter = null;
  var clock = 0;
  var lastId = 0;
  var timers = [];
  var turnPending = false;
  var stopped = false;

  function turn() {
    turnPending = false;
    if (stopped) return;
    if (idleWaiter && (timers.length === 0 || timers[0].due > clock + IDLE_GAP_MS)) {
      var waiter = idleWaiter;
      idleWaiter = null;
      waiter();
      wake();
      return;
    }
    var timer = timers.shift();
    if (!timer) return;
    clock = Math.max(clock, timer.due);
    if (timer.every !== undefined)
      insert({ id: timer.id, due: clock + timer.every, fn: timer.fn, every: timer.every });
    guarded('timer', timer.fn)();
    wake();
  }
  function wake() {
    if (turnPending || stopped || (timers.length === 0 && !idleWaiter)) return;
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
  // The bench counts lines instead of keeping them.
  var consoleLines = 0;
  global.nativeLoggingHook = function (message, level) {
    consoleLines++;
    if (!plan.bench) report.console.push({ level: levels[level] || String(level), message: String(message) });
  };
  global.RN$Bridgeless = true;
  // A debug bundle asks whether a native component exists before it uses its development tools.
  global.__nativeComponentRegistry__hasComponent = function () {
    return true;
  };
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

  var repliesGiven = {};
  var held = null;
  function nextReply(path) {
    var replies = plan.backendReplies[path];
    if (typeof replies === 'string' || replies === undefined) return replies;
    var given = repliesGiven[path] || 0;
    repliesGiven[path] = given + 1;
    return replies[Math.min(given, replies.length - 1)];
  }

  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var ios = plan.platform === 'ios';
  var reactNativeVersion = { major: 0, minor: 83, patch: 9, prerelease: null };
  var constants = {
    PlatformConstants: ios
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: reactNativeVersion,
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalyst: false,
        }
      : {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: reactNativeVersion,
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
    // A debug build is loaded from Metro.
    SourceCode: {
      scriptURL: plan.scriptURL || (ios ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle'),
    },
    // What the status bar and the home indicator cover of the window, as the safe-area package's
    // native module reports it at start-up.
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: plan.insets,
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    },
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

  // The native animation driver: keeps the graph of animated nodes that JavaScript hands over and
  // the views they drive, and runs a started animation to its end on the runtime's clock (one
  // frame per 16 ms; a repeating animation keeps running and never ends).
  var animated = { nodes: {}, children: {}, views: {}, running: {} };
  function nodeValue(tag) {
    var node = animated.nodes[tag];
    if (!node) return undefined;
    if (node.type === 'value') return node.value + (node.offset || 0);
    return undefined;
  }
  // What the native driver puts on a view: its animated transform entries and style values.
  function animatedLook(viewTag) {
    var propsTag = animated.views[viewTag];
    var props = propsTag !== undefined ? animated.nodes[propsTag] : undefined;
    if (!props) return null;
    var look = {};
    var style =
      props.props && props.props.style !== undefined ? animated.nodes[props.props.style] : undefined;
    var entries = style && style.style ? style.style : {};
    Object.keys(entries).forEach(function (key) {
      var child = animated.nodes[entries[key]];
      if (child && child.type === 'transform') {
        child.transforms.forEach(function (t) {
          look[t.property] = t.type === 'animated' ? nodeValue(t.nodeTag) : t.value;
        });
      } else look[key] = nodeValue(entries[key]);
    });
    return look;
  }
  var nativeAnimated = {
    createAnimatedNode: function (tag, config) {
      var node = JSON.parse(JSON.stringify(config));
      animated.nodes[tag] = node;
    },
    updateAnimatedNodeConfig: function (tag, config) {
      animated.nodes[tag] = JSON.parse(JSON.stringify(config));
    },
    dropAnimatedNode: function (tag) {
      delete animated.nodes[tag];
    },
    connectAnimatedNodeToView: function (tag, viewTag) {
      animated.views[viewTag] = tag;
    },
    disconnectAnimatedNodeFromView: function (tag, viewTag) {
      if (animated.views[viewTag] === tag) delete animated.views[viewTag];
    },
    setAnimatedNodeValue: function (tag, value) {
      if (animated.nodes[tag]) animated.nodes[tag].value = value;
    },
    setAnimatedNodeOffset: function (tag, offset) {
      if (animated.nodes[tag]) animated.nodes[tag].offset = offset;
    },
    flattenAnimatedNodeOffset: function (tag) {
      var node = animated.nodes[tag];
      if (node) {
        node.value += node.offset || 0;
        node.offset = 0;
      }
    },
    getValue: function (tag, callback) {
      if (callback) callback(nodeValue(tag));
    },
    startAnimatingNode: function (id, tag, config, endCallback) {
      var frames = config.frames || [];
      var iterations = config.iterations === undefined ? 1 : config.iterations;
      animated.running[id] = { tag: tag, endCallback: endCallback };
      if (iterations !== 1) return;
      setTimeout(
        function () {
          var run = animated.running[id];
          if (!run) return;
          delete animated.running[id];
          if (config.toValue !== undefined) nativeAnimated.setAnimatedNodeValue(tag, config.toValue);
          if (run.endCallback) run.endCallback({ finished: true, value: nodeValue(tag) });
        },
        Math.max(1, frames.length) * 16,
      );
    },
    stopAnimation: function (id) {
      var run = animated.running[id];
      if (!run) return;
      delete animated.running[id];
      if (run.endCallback) run.endCallback({ finished: false, value: nodeValue(run.tag) });
    },
  };

  // The backend as the native networking module reaches it: the plan's reply for a request's path
  // (a list of replies answers the path's requests in turn, the last one every request after it),
  // or no answer at all for a path the plan has none for. While the bench holds replies, they
  // wait for its release.
  var networkAborts = [];
  var requestOf = {};
  function sent(requestId, method, url, data) {
    requestOf[requestId] = method + ' ' + url;
    report.requests.push(requestOf[requestId]);
    if (data && typeof data.string === 'string') report.posted.push({ url: url, body: data.string });
  }
  function abort(requestId) {
    networkAborts.push(requestId);
    report.abortedRequests.push(requestOf[requestId]);
  }
  function answer(requestId, url, pieces, delay) {
    var text = nextReply(url.replace(/^[a-z]+:\/\/[^/]+\//, ''));
    if (text === undefined) return;
    var respond = function () {
      if (networkAborts.indexOf(requestId) >= 0) return;
      var type = { 'Content-Type': 'application/json; charset=utf-8' };
      nativeEvent('didReceiveNetworkResponse', [requestId, 200, type, url]);
      var received = 0;
      if (!pieces) nativeEvent('didReceiveNetworkData', [requestId, text]);
      else
        pieces(text).forEach(function (piece) {
          received += piece.length;
          nativeEvent('didReceiveNetworkIncrementalData', [requestId, piece, received, -1]);
        });
      nativeEvent('didCompleteNetworkResponse', [requestId, '', false]);
    };
    if (held) held.push(respond);
    else setTimeout(respond, delay);
  }
  function whole(text) {
    return [text];
  }
  // A text in three pieces, never splitting a surrogate pair.
  function chunks(text) {
    var pieces = [];
    var size = Math.ceil(text.length / 3);
    for (var start = 0; start < text.length;) {
      var end = Math.min(text.length, start + size);
      if (end < text.length && /[\ud800-\udbff]/.test(text.charAt(end - 1))) end++;
      pieces.push(text.slice(start, end));
      start = end;
    }
    return pieces;
  }

  // Android's: the request id is the caller's, so an abort reaches the native side at once; the
  // body comes as one piece here (the platform's own pieces are 8 KB).
  var androidNetworking = {
    sendRequest: function (method, url, requestId, headers, data, responseType, incremental) {
      sent(requestId, method, url, data);
      answer(requestId, url, incremental ? whole : null, 50);
    },
    abortRequest: abort,
  };

  // iOS's: the native side makes the request id and hands it back later, so JavaScript can abort
  // a request before it knows the id; the body comes as one event per received chunk.
  var lastRequestId = 0;
  var iosNetworking = {
    sendRequest: function (query, callback) {
      var requestId = ++lastRequestId;
      var idDelay = plan.requestIdDelayMs || 0;
      sent(requestId, query.method, query.url, query.data);
      setTimeout(function () {
        callback(requestId);
      }, idDelay);
      answer(requestId, query.url, query.incrementalUpdates ? chunks : null, idDelay + 50);
    },
    abortRequest: abort,
  };

  var modules = {
    VelmoraMessenger: messenger,
    NativeAnimatedModule: nativeAnimated,
    // iOS's name for the same driver.
    NativeAnimatedTurboModule: nativeAnimated,
    ExceptionsManager: {
      reportException: function (data) {
        report.exceptions.push({ message: data.message, isFatal: data.isFatal });
      },
    },
    Networking: ios ? iosNetworking : androidNetworking,
    // What a debug build's dev menu holds; the plan presses its items.
    DevSettings: {
      addMenuItem: function (title) {
        report.menuItems.push(title);
      },
    },
    ImageLoader: {
      // iOS's answers [width, height], Android's a map.
      getSize: function () {
        return EnginePromise.resolve(ios ? [400, 300] : { width: 400, height: 300 });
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
    // Views measure as the whole window, as most of them are laid out (below).
    NativeDOMCxx: {
      measure: function (node, callback) {
        callback(0, 0, window.width, window.height, 0, 0);
      },
      measureInWindow: function (node, callback) {
        callback(0, 0, window.width, window.height);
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
    'DeviceEventManager',
    'SourceCode',
    'RNCSafeAreaContext',
    // iOS's: the keyboard's events, the tap sound and the scroll views' frame-rate logger.
    'KeyboardObserver',
    'SoundManager',
    'FrameRateLogger',
    // What a debug bundle's development tools ask for.
    'WebSocketModule',
    'BlobModule',
    'LogBox',
    'RedBox',
    'DevLoadingView',
    'NativePerformanceCxx',
    'ReactDevToolsSettingsManager',
    'ReactDevToolsRuntimeSettingsModule',
  ];

  global.__turboModuleProxy = function (name) {
    if (modules[name]) return standIn(name, modules[name]);
    if (known.indexOf(name) >= 0) return standIn(name);
    if (report.missingModules.indexOf(name) < 0) report.missingModules.push(name);
    return null;
  };

  // Legacy modules are looked up here when no TurboModule has the name; there are none.
  global.nativeModuleProxy = {};

  // Fabric: keeps each root's last committed tree and lays out every view that asks for its
  // layout as the whole window, but for a vertical scroll view's content: each of its children is
  // a row of ROW_HEIGHT below the one before, so that a list mounts only a window of its rows.
  // A view hears of its layout again only when it changed; a safe-area provider's view hears the
  // window's insets once. The bench does not time this walk, which stands in for the native
  // side's layout.
  var ROW_HEIGHT = 300;
  var roots = {};
  var commits = {};
  var dispatchEvent = null;
  var laidOut = {};
  var standInMs = 0;
  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [], handle: handle };
  }
  var WHOLE = { x: 0, y: 0, width: window.width, height: window.height };
  var layouts = [];
  function tell(n, layout) {
    var key = layout.y + ' ' + layout.height;
    if (!n.props.onLayout || laidOut[n.tag] === key) return;
    laidOut[n.tag] = key;
    layouts.push([n.handle, 'topLayout', { layout: layout }]);
  }
  var insetsSent = {};
  function tellInsets(n) {
    if (n.viewName !== 'RNCSafeAreaProvider' || insetsSent[n.tag]) return;
    insetsSent[n.tag] = true;
    layouts.push([n.handle, 'topInsetsChange', { insets: plan.insets, frame: WHOLE }]);
  }
  function isVerticalScroll(n) {
    return n.viewName === 'RCTScrollView' && n.children.length === 1;
  }
  function layOut(nodes) {
    for (var i = 0; i < nodes.length; i++) {
      var n = nodes[i];
      tellInsets(n);
      tell(n, WHOLE);
      if (!isVerticalScroll(n)) {
        layOut(n.children);
        continue;
      }
      var content = n.children[0];
      var rows = content.children;
      tell(content, { x: 0, y: 0, width: window.width, height: rows.length * ROW_HEIGHT });
      for (var r = 0; r < rows.length; r++) {
        tell(rows[r], { x: 0, y: r * ROW_HEIGHT, width: window.width, height: ROW_HEIGHT });
        layOut(rows[r].children);
      }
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
        commits[rootTag] = (commits[rootTag] || 0) + 1;
        setTimeout(function () {
          var t0 = now();
          layOut(set);
          var told = layouts;
          layouts = [];
          standInMs += now() - t0;
          for (var i = 0; i < told.length && dispatchEvent; i++)
            dispatchEvent(told[i][0], told[i][1], told[i][2]);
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

  function find(nodes, testID) {
    for (var i = 0; i < nodes.length; i++) {
      if (nodes[i].props.testID === testID) return nodes[i];
      var inner = find(nodes[i].children, testID);
      if (inner) return inner;
    }
    return null;
  }

  // The props of the views inside a view, down to `depth` levels, in tree order.
  function inner(nodes, depth) {
    var out = [];
    if (depth === 0) return out;
    nodes.forEach(function (n) {
      out.push(n.props);
      out = out.concat(inner(n.children, depth - 1));
    });
    return out;
  }

  // The fingers on the screen, as the native side reports them: each event carries every touch
  // and the ones that changed, with the first changed one's fields at its top level.
  var fingers = [];
  function touchEvent(node, type, points) {
    var touches = points.map(function (p, i) {
      return {
        identifier: i,
        pageX: p[0],
        pageY: p[1],
        locationX: p[0],
        locationY: p[1],
        target: node.tag,
        timestamp: clock,
      };
    });
    var changed =
      type === 'topTouchStart' ? touches.slice(fingers.length) : type === 'topTouchEnd' ? fingers : touches;
    fingers = type === 'topTouchEnd' ? [] : touches;
    var event = merge(changed[0], {
      touches: type === 'topTouchEnd' ? [] : touches,
      changedTouches: changed,
    });
    dispatchEvent(node.handle, type, event);
  }

  // The keyboard as each platform reports it: iOS before it moves ("will") and after ("did"),
  // Android only once it is there ("did").
  var KEYBOARD_MS = 250;
  function keyboard(height) {
    var shown = height > 0;
    var event = {
      endCoordinates: {
        screenX: 0,
        screenY: shown ? window.height - height : window.height,
        width: window.width,
        height: height,
      },
      duration: ios ? KEYBOARD_MS : 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    if (ios) nativeEvent(shown ? 'keyboardWillShow' : 'keyboardWillHide', event);
    setTimeout(
      function () {
        nativeEvent(shown ? 'keyboardDidShow' : 'keyboardDidHide', event);
      },
      ios ? KEYBOARD_MS : 0,
    );
  }

  var TOUCH_TYPES = { down: 'topTouchStart', move: 'topTouchMove', up: 'topTouchEnd' };
  var STEP_MS = 500;

  // One step of what a person does on a page, then time for it to settle.
  function play(page, step, looks) {
    var tree = roots[page.rootTag] || [];
    if (step.look !== undefined) {
      var views = {};
      step.testIDs.forEach(function (id) {
        var n = find(tree, id);
        views[id] = n ? { props: n.props, animated: animatedLook(n.tag), inner: inner(n.children, 3) } : null;
      });
      looks.push({ label: step.look, commits: commits[page.rootTag] || 0, views: views });
      return EnginePromise.resolve();
    }
    if (step.keyboard !== undefined) keyboard(step.keyboard);
    else {
      var node = find(tree, step.testID);
      if (!node) throw new Error('no view with testID "' + step.testID + '" to touch');
      if (step.touch === 'tap') {
        // A finger on the view lands on the innermost view there, and the touch bubbles up.
        var target = node;
        while (target.children.length > 0 && target.children[0].viewName === 'RCTView') {
          target = target.children[0];
        }
        touchEvent(target, 'topTouchStart', [[window.width / 2, window.height / 2]]);
        touchEvent(target, 'topTouchEnd', []);
      } else touchEvent(node, TOUCH_TYPES[step.touch], step.points || []);
    }
    return after(STEP_MS);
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

  function idle() {
    return new EnginePromise(function (resolve) {
      idleWaiter = resolve;
      wake();
    });
  }

  function open(page) {
    global.RN$AppRegistry.runApplication(page.appKey, {
      rootTag: page.rootTag,
      initialProps: page.initialProps,
      fabric: true,
    });
  }

  function findScroll(nodes) {
    for (var i = 0; i < nodes.length; i++) {
      if (isVerticalScroll(nodes[i])) return nodes[i];
      var inner = findScroll(nodes[i].children);
      if (inner) return inner;
    }
    return null;
  }

  /** Scrolls the page's list to its end, as a finger would, in one scroll event. */
  function scrollToEnd(rootTag) {
    var list = findScroll(roots[rootTag] || []);
    if (!list) throw new Error('no list to scroll in root ' + rootTag);
    var height = list.children[0].children.length * ROW_HEIGHT;
    dispatchEvent(list.handle, 'topScroll', {
      contentOffset: { x: 0, y: Math.max(0, height - window.height) },
      contentSize: { width: window.width, height: height },
      layoutMeasurement: { width: window.width, height: window.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    });
  }

  function rowsMounted(rootTag) {
    var list = findScroll(roots[rootTag] || []);
    return list ? list.children[0].children.length : 0;
  }

  /** Real time from `start` until idle, without the stand-ins' layout walks in between. */
  function timed(start) {
    var t0 = now();
    var standIn0 = standInMs;
    start();
    return idle().then(function () {
      return now() - t0 - (standInMs - standIn0);
    });
  }

  global.__phoneCheck = {
    /**
     * The phone bench (`plan.bench`): opens the warm-up page and waits until idle, then times
     * the page from `runApplication` until idle ("render"); with `append`, scrolls its list to
     * the end, holds the next page's reply until idle, and times from its release until idle.
     */
    bench: function () {
      var bench = plan.bench;
      var result = { renderMs: 0, appendMs: null, consoleLines: 0, rowsMounted: 0, requests: [] };
      return after(plan.settleMs)
        .then(function () {
          open(bench.warmUp);
          return idle();
        })
        .then(function () {
          var lines = consoleLines;
          return timed(function () {
            open(bench.page);
          }).then(function (ms) {
            result.renderMs = ms;
            result.consoleLines = consoleLines - lines;
            result.rowsMounted = rowsMounted(bench.page.rootTag);
          });
        })
        .then(function () {
          if (!bench.append) return undefined;
          held = [];
          // Scrolled to the end until the list asks for more: a list may first mount its
          // last rows, which moves the end.
          var scrolls = 0;
          function scroll() {
            scrollToEnd(bench.page.rootTag);
            return idle().then(function () {
              if (held.length > 0) return undefined;
              if (++scrolls >= 20) throw new Error('the list asked for no next page');
              return scroll();
            });
          }
          return scroll().then(function () {
            var answers = held;
            held = null;
            return timed(function () {
              for (var i = 0; i < answers.length; i++) setTimeout(answers[i], 0);
            }).then(function (ms) {
              result.appendMs = ms;
              result.rowsMounted = rowsMounted(bench.page.rootTag);
            });
          });
        })
        .then(
          function () {
            stopped = true;
            result.requests = report.requests;
            result.exceptions = report.exceptions;
            print(plan.marker + JSON.stringify(result));
          },
          function (error) {
            stopped = true;
            result.exceptions = report.exceptions.concat([
              { message: 'bench failed: ' + (error && error.stack), isFatal: true },
            ]);
            print(plan.marker + JSON.stringify(result));
          },
        );
    },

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
            var looks = [];
            return after(plan.settleMs)
              .then(function () {
                return sequence(page.steps || [], function (step) {
                  return play(page, step, looks);
                });
              })
              .then(function () {
                return page.steps ? after(plan.settleMs) : undefined;
              })
              .then(function () {
                var tree = collect(roots[page.rootTag] || [], { texts: [], images: [] });
                report.pages.push({
                  rootTag: page.rootTag,
                  initialProps: page.initialProps,
                  texts: tree.texts,
                  images: tree.images,
                  looks: looks,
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
        .then(function () {
          return sequence(plan.menuPresses || [], function (title) {
            nativeEvent('didPressMenuItem', { title: title });
            return after(plan.settleMs);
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
