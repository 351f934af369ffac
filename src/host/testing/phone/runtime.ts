/*
 * What React Native's native side installs in the JavaScript engine before the bundle runs, played
 * by stand-ins that record what the bundle does with them; runtime_script.ts compiles these units
 * into one script in the syntax of older Hermes releases, so that it runs in a bare node:vm context
 * and under the Hermes VM alike.
 *
 * Before it: `__phoneCheckPlan` (what the host sends and opens) and `print` (one report line), and
 * for the phone bench `__benchNow` (a clock in ms; `Date.now` without it). After the bundle:
 * `__phoneCheck.run()` plays the host and prints the report as one JSON line (check.ts);
 * `__phoneCheck.bench()` times a page instead (bench.ts).
 */
import { animationDriver } from './animation_driver';
import { backend as backendOf } from './backend';
import { runBench } from './bench';
import { installBridge } from './bridge';
import { runCheck } from './check';
import { emptyReport, ios, phoneGlobal, supplyNewerFeatures } from './engine';
import { installFabric } from './fabric';
import { hostSteps } from './host_steps';
import { keyboard } from './keyboard';
import { layout as layoutOf } from './layout';
import { hostMessenger } from './messenger';
import { engineModules, installNativeModules } from './native_modules';
import { androidNetworking } from './networking_android';
import { iosNetworking } from './networking_ios';
import { screen as screenOf } from './screen';
import { textLayout } from './text_layout';
import { installTimers } from './timers';
import { touches as touchesOf } from './touches';

const report = emptyReport();
supplyNewerFeatures(report);
const timers = installTimers(report);
const bridge = installBridge(report);
const messenger = hostMessenger(report, timers);
const backend = backendOf(report, timers, bridge);
const driver = animationDriver(timers);
const screen = screenOf();
const layout = layoutOf(screen, textLayout(screen));
const fabric = installFabric(timers, layout);

installNativeModules(report, screen, {
  ...engineModules(report, timers),
  VelmoraMessenger: messenger.module,
  NativeAnimatedModule: driver.module,
  // iOS's name for the same driver.
  NativeAnimatedTurboModule: driver.module,
  Networking: ios ? iosNetworking(backend, timers) : androidNetworking(backend),
  NativeDOMCxx: layout.domModule,
});

const steps = hostSteps(
  fabric,
  timers,
  touchesOf(fabric, timers),
  keyboard(bridge, timers, screen, fabric),
  driver,
  screen,
);

phoneGlobal.__phoneCheck = {
  run: () => runCheck({ report, timers, bridge, fabric, steps, messenger, screen }),
  bench: () => runBench({ report, timers, bridge, fabric, backend, screen }),
};
