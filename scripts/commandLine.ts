// Options of the repository's commands, read with node:util's parseArgs; its errors become a command's
// own short messages, so each command words them once for its users.
import { parseArgs, type ParseArgsConfig } from 'node:util';

type OptionsConfig = NonNullable<ParseArgsConfig['options']>;

/** What was wrong with the command line, by the option it concerns. */
export type ArgProblem =
  | { kind: 'unknown'; option: string }
  | { kind: 'missing-value'; option: string }
  | { kind: 'unexpected-value'; option: string };

export function readCommandLine<const O extends OptionsConfig>(args: string[], options: O,
  problem: (p: ArgProblem) => never) {
  try {
    return parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    const message = e instanceof Error ? e.message : String(e);
    // parseArgs names the option between quotes: '--lang', '--lang <value>' or '-h, --help'.
    const quoted = /'([^']*)'/.exec(message)?.[1] ?? '';
    const names = quoted.split(/[\s,]+/).filter((n) => n.startsWith('-'));
    const option = names.find((n) => n.startsWith('--')) ?? names[0] ?? quoted;
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return problem({ kind: 'unknown', option });
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      return problem({ kind: /does not take an argument/.test(message) ? 'unexpected-value' : 'missing-value', option });
    }
    throw e;
  }
}

/** The words every command gives a problem with its command line, pointing to its --help. */
export function problemText(p: ArgProblem): string {
  if (p.kind === 'missing-value') return `${p.option} needs a value (see --help).`;
  if (p.kind === 'unexpected-value') return `${p.option} takes no value (see --help).`;
  return `unknown option ${p.option} (see --help).`;
}
