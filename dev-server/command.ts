/**
 * What the project's commands share: input they cannot use ends them with one line (no stack) and
 * an exit code, and their arguments are read against what they take, with `--help` for the usage.
 */

/** A command's end with one line for its user: 1 for input or a port it cannot use, 2 for unknown arguments. */
export class CommandError extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
  }
}

/** Runs a command's main function: a CommandError ends it with its one line and exit code. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    if (!(error instanceof CommandError)) throw error;
    console.error(error.message);
    process.exit(error.exitCode);
  });
}

export interface CommandSyntax {
  /** The usage text `--help` prints. */
  usage: string;
  /** Flags that stand alone (`--write`). */
  flags?: readonly string[];
  /** Options that take the next argument as their value (`--port 8080`). */
  options?: readonly string[];
  /** The names a positional argument may take; any when absent. */
  names?: readonly string[];
  /** How many positional arguments at most (none when absent and `names` is absent too). */
  maxPositional?: number;
}

export interface CommandArgs {
  flags: Set<string>;
  options: Map<string, string>;
  positional: string[];
}

/**
 * The arguments read against `syntax`. `--help` (or `-h`) prints the usage and ends with 0; an
 * unknown flag, an option without its value, an unknown name or one argument too many is a
 * CommandError with exit code 2 that names it.
 */
export function commandArgs(syntax: CommandSyntax, argv = process.argv.slice(2)): CommandArgs {
  if (argv.includes('--help') || argv.includes('-h')) {
    process.stdout.write(syntax.usage.trimEnd() + '\n');
    process.exit(0);
  }
  const parsed: CommandArgs = { flags: new Set(), options: new Map(), positional: [] };
  const wrong = (what: string) => new CommandError(`${what} (--help prints the usage)`, 2);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (syntax.flags?.includes(arg)) parsed.flags.add(arg);
    else if (syntax.options?.includes(arg)) {
      if (i + 1 === argv.length) throw wrong(`${arg} needs a value`);
      parsed.options.set(arg, argv[++i]);
    } else if (arg.startsWith('-')) throw wrong(`unknown option ${arg}`);
    else if (syntax.names && !syntax.names.includes(arg))
      throw wrong(`unknown name ${arg}: one of ${syntax.names.join(', ')}`);
    else parsed.positional.push(arg);
  }
  const max = syntax.maxPositional ?? (syntax.names ? Infinity : 0);
  if (parsed.positional.length > max) throw wrong(`unexpected argument ${parsed.positional[max]}`);
  return parsed;
}
