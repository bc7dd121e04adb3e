// `npm run print -- ALBUM --out book.pdf [--size 20x22.5cm] [--dpi 300] [--bleed 3mm]`: the album as a
// print-ready PDF, one page per printed page.
import { problemText, readCommandLine } from '../commandLine.ts';
import { DEFAULT_BLEED, DEFAULT_DPI, PrintError, UsageError, printBook, type PrintSummary } from './print.ts';
import { formatSize } from './measure.ts';

/**
 * The defaults are interpolated from print.ts, so the help text follows a change made there.
 */
const USAGE = `Usage: npm run print -- ALBUM --out book.pdf [--size WxHcm] [--dpi ${DEFAULT_DPI}] [--bleed ${DEFAULT_BLEED}] [--lang en-US]

Prints the album folder ALBUM as a book: the cover, then every spread's left and right page, one PDF
page each, drawn as the viewer draws them at --dpi, with --bleed around every page (TrimBox and
BleedBox set). The size defaults to 20 cm wide and the pages' own shape; another shape is refused.`;

/** Exit codes: 1 when the album or the output stops the print, 2 for a mistake in the command line. */
function fail(message: string, code = 1): never {
  process.stderr.write(`print: ${message}\n`);
  process.exit(code);
}

/**
 * Ends the process with status 2; the `never` return type lets main treat a value as checked after
 * calling this.
 */
function usage(message: string): never {
  return fail(message, 2);
}

/**
 * Turns the summary into the lines main prints. Passing a fixed(2) text back through Number drops
 * trailing zeros, so a 3 mm bleed reads "3 mm", not "3.00 mm".
 */
function describe(s: PrintSummary): string {
  const lines = [
    `Wrote ${s.out}: ${s.pages} pages, ${formatSize(s.size)} trimmed` +
      (s.bleedMm > 0 ? ` with ${Number(s.bleedMm.toFixed(2))} mm bleed` : '') +
      `, ${s.pixels.fullW} x ${s.pixels.fullH} pixels a page at ${s.dpi} dpi, ${(s.bytes / 1e6).toFixed(1)} MB.`,
  ];
  if (s.coarse.length === 0) lines.push(`Every photo prints at ${s.dpi} dpi or more.`);
  else {
    lines.push(`${s.coarse.length} photo${s.coarse.length === 1 ? '' : 's'} print below ${s.dpi} dpi:`);
    // Rounded down so a listed photo never appears to meet the target: 299.6 dpi against 300 shows
    // as 299.
    for (const c of s.coarse) lines.push(`  ${c.file}: ${Math.floor(c.dpi)} dpi (page ${c.pages.join(', ')})`);
  }
  for (const n of s.notes) lines.push(`note: ${n}`);
  return lines.join('\n') + '\n';
}

async function main(): Promise<void> {
  const { values, positionals } = readCommandLine(process.argv.slice(2), {
    out: { type: 'string', short: 'o' },
    size: { type: 'string' },
    dpi: { type: 'string' },
    bleed: { type: 'string' },
    lang: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  }, (p) => usage(problemText(p)));
  // Answered before the checks below, so --help works without an album or --out.
  if (values.help) {
    process.stdout.write(USAGE + '\n');
    return;
  }
  if (positionals.length !== 1) usage(positionals.length === 0 ? 'name the album folder to print; see --help.' : 'give one album folder.');
  if (!values.out) usage('give the PDF to write with --out, as --out book.pdf.');
  // Progress goes to stderr and only to a terminal, which keeps stdout for the summary and
  // redirected logs free of carriage returns.
  const tty = process.stderr.isTTY;
  try {
    const summary = await printBook({
      album: positionals[0], out: values.out, size: values.size, dpi: values.dpi, bleed: values.bleed, lang: values.lang,
      progress: tty ? (done, total) => process.stderr.write(`\rprinting page ${done} of ${total}`) : undefined,
    });
    // Returns to the line's start and erases the progress counter, which was written without a
    // newline.
    if (tty) process.stderr.write('\r\x1b[K');
    process.stdout.write(describe(summary));
  } catch (e) {
    if (tty) process.stderr.write('\r\x1b[K');
    // Each of these calls exits, so the first match decides: status 2 for a UsageError, 1 for a
    // PrintError or anything else.
    if (e instanceof UsageError) usage(e.message);
    if (e instanceof PrintError) fail(e.message);
    fail(`printing failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

void main();
