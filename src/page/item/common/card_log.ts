import { Log } from '../../../utils/dunrik_log';

/** One console line per card action: what it opens and for which id. */
export function logCardAction(target: string, id: string | undefined): void {
  Log.printInfo(`${target} id = ${id ?? 'null'}`);
}
