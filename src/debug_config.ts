/*
 * Logs a fixed line, inProduction = true, when init is called.
 */
import { Log } from './utils/dunrik_log';

export class DebugConfig {
  static init(): void {
    Log.printInfo('inProduction = true');
  }
}
