import { isDebugBuild } from './platform/build';
import { Log } from './utils/dunrik_log';

export class DebugConfig {
  /** Says which build runs: a release build "inProduction = true", a debug build (Metro's, the development page) false. */
  static init(): void {
    Log.printInfo(`inProduction = ${!isDebugBuild}`);
  }
}
