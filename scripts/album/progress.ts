// Progress of a run: a bar redrawn in place on a terminal, otherwise one line per step.
const WIDTH = 28;

export interface Progress {
  /** A step of `count` items; tick() after each. */
  start(text: string, count: number): void;
  tick(): void;
  /** Ends the step with a line that says what came of it. */
  end(text: string): void;
}

type ProgressStream = Pick<NodeJS.WriteStream, 'write'> & { isTTY?: boolean };

export function createProgress(stream: ProgressStream = process.stderr,
  { tty = Boolean(stream.isTTY), quiet = false }: { tty?: boolean; quiet?: boolean } = {}): Progress {
  let label = '', total = 0, done = 0, drawn = -1;
  const draw = () => {
    const filled = total ? Math.round((done / total) * WIDTH) : WIDTH;
    if (filled === drawn && done !== total) return;
    drawn = filled;
    stream.write(`\r${label} [${'#'.repeat(filled)}${'.'.repeat(WIDTH - filled)}] ${done}/${total}`);
  };
  return {
    start(text, count) {
      label = text; total = count; done = 0; drawn = -1;
      if (quiet) return;
      if (tty) draw();
      else stream.write(`${text}: ${count}\n`);
    },
    tick() {
      done++;
      if (!quiet && tty) draw();
    },
    end(text) {
      if (quiet) return;
      if (tty) stream.write('\r\x1b[2K');
      stream.write(`${text}\n`);
    },
  };
}
