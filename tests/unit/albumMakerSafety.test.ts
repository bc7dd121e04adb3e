// The album maker against what a person can do to it: outputs that are not albums, photos reached
// through links, two runs at once, runs killed halfway, texts XML cannot carry, very long names,
// folders without rights, a full disk, and dates that cannot be. It must lose no file, leave no
// process behind, and either write an album that opens or say in one line why not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { SaxesParser } from 'saxes';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { AlbumMakerError, makeAlbum, readBack } from '../../scripts/album/make.ts';
import { parseExifTime, readExifTime } from '../../scripts/album/dates.ts';
import { derivedName } from '../../scripts/album/scan.ts';
import { MARKER, lockFile } from '../../scripts/album/place.ts';
import { albumCacheDir, prepareAlbumFromPhotos } from '../../scripts/album/prepare.ts';
import { thisProcess } from '../../scripts/album/processes.ts';

const REPO = join(__dirname, '..', '..');
const CLI = join(REPO, 'scripts', 'album', 'cli.ts');
/**
 * Windows has no process.getuid, so the optional call yields undefined there and the comparison
 * comes out false instead of throwing.
 */
const isRoot = process.getuid?.() === 0;
const hasProc = existsSync('/proc/self/stat');

let root: string;
let slowPhotos: string;
beforeAll(async () => {
  // mkdtemp creates the folder with mode 0700. Without the chmod that follows, another user could
  // enter nothing below it, whatever rights a case gives its own folders.
  root = mkdtempSync(join(tmpdir(), 'album-maker-safety-'));
  // Reachable by nobody, as whom the permission cases run when the tests run as root.
  chmodSync(root, 0o755);
  // Enough large photos that a run lasts a second or more: time to kill it halfway.
  slowPhotos = join(root, 'slow-photos');
  mkdirSync(slowPhotos);
  // Noise compresses badly, so each photo stays costly to decode, which a plain colour would not
  // be. One buffer is encoded once and written forty times, as p00.jpg to p39.jpg.
  const big = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).jpeg().toBuffer();
  for (let i = 0; i < 40; i++) writeFileSync(join(slowPhotos, `p${String(i).padStart(2, '0')}.jpg`), big);
});
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

let count = 0;
/**
 * The counter makes each folder new even when two cases pass the same name, so no case sees
 * another's files. The number becomes part of the folder name, which is why patterns below expect
 * endings such as Trip-\d+ and read-only-\d+.
 */
const fresh = (name: string) => {
  const dir = join(root, `${name}-${count++}`);
  mkdirSync(dir, { recursive: true });
  return dir;
};

const photo = (taken?: string) => {
  let img = sharp({ create: { width: 96, height: 64, channels: 3, background: '#468' } }).jpeg();
  // IFD2 is sharp's name for the Exif block, where DateTimeOriginal belongs. Without an argument
  // the photo carries no date at all.
  if (taken) img = img.withExif({ IFD2: { DateTimeOriginal: taken } });
  return img.toBuffer();
};

/**
 * All the photos share the same bytes, so a case that uses this can tell them apart by name only.
 */
async function photoFolder(names: string[], extra: Record<string, string> = {}): Promise<string> {
  const dir = fresh('photos');
  const body = await photo();
  for (const n of names) writeFileSync(join(dir, n), body);
  for (const [n, text] of Object.entries(extra)) writeFileSync(join(dir, n), text);
  return dir;
}

/** The well-formedness error of an XML text, or null. */
function xmlFault(text: string): string | null {
  const parser = new SaxesParser();
  let fault: string | null = null;
  // With no error handler saxes would throw at the first fault. With one it parses on and may
  // report more, so ??= keeps the first, which is the cause rather than a consequence.
  parser.on('error', (e) => { fault ??= e.message; });
  parser.write(text).close();
  return fault;
}

/**
 * The listing is recursive and relative to dir. It is sorted because the order in which a folder
 * is read is not fixed, and the callers compare whole lists.
 */
const tree = (dir: string): string[] => readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();
/** Every path under dir with what the file holds (folders as "/"). */
const contents = (dir: string) => Object.fromEntries(tree(dir).map((n) => {
  const p = join(dir, n);
  return [n, statSync(p).isDirectory() ? '/' : readFileSync(p, 'utf8')];
}));

describe('where the album goes', () => {
  it('refuses photos reached through a link whose real folder is the output, and keeps every photo', async () => {
    const trip = fresh('trip');
    const photos = join(trip, 'photos');
    mkdirSync(photos);
    writeFileSync(join(photos, 'a.jpg'), await photo());
    // The link's path is built by hand because fresh would create a folder there, and symlinkSync
    // fails when its path is already taken.
    const link = join(root, `plink-${count++}`);
    symlinkSync(photos, link);
    // Compared as plain text, the link's path does not lie under trip, so only resolving it shows
    // that replacing trip would take the photos with it. The force flag is on to show that it does
    // not lift this refusal.
    await expect(makeAlbum({ photosDir: link, outDir: trip, force: true })).rejects.toThrow(/cannot be written over its photos folder/);
    // And the other way round: an output inside the photos, named through the link.
    await expect(makeAlbum({ photosDir: photos, outDir: join(link, 'album'), force: true })).rejects.toThrow(/inside its photos folder/);
    expect(tree(trip)).toEqual(['photos', join('photos', 'a.jpg')]);
  });

  // Each row gives a label, a function that builds the output inside a given parent and returns
  // its path, and the message expected for it.
  it.each([
    ['a file', (dir: string) => { writeFileSync(join(dir, 'notes.txt'), 'my notes'); return join(dir, 'notes.txt'); }, /is a file/],
    ['a folder of other files', (dir: string) => {
      mkdirSync(join(dir, 'Documents'));
      writeFileSync(join(dir, 'Documents', 'thesis.docx'), 'chapter one');
      return join(dir, 'Documents');
    }, /not an album the maker made \(it holds thesis\.docx\)/],
    ['a folder of an album and other files', (dir: string) => {
      mkdirSync(join(dir, 'mixed'));
      // Holding an album document is not enough to count as an album: one foreign file beside it
      // makes the folder refused, and the message names that file and not the document.
      writeFileSync(join(dir, 'mixed', 'tessera1.xml'), '<Album/>');
      writeFileSync(join(dir, 'mixed', 'budget.ods'), 'numbers');
      return join(dir, 'mixed');
    }, /not an album the maker made \(it holds budget\.ods\)/],
  ])('never replaces %s, even with --force', async (_what, make, message) => {
    const photos = await photoFolder(['a.jpg']);
    const parent = fresh('out');
    const out = make(parent);
    // The snapshot is of the parent and not just the output, so a lock or a half-made folder left
    // beside the output would also break the comparison at the end.
    const before = contents(parent);
    await expect(makeAlbum({ photosDir: photos, outDir: out, force: true })).rejects.toThrow(message);
    // The same call is made again because each assertion uses up one promise. It also shows that
    // the first refusal left nothing behind that changes the second.
    await expect(makeAlbum({ photosDir: photos, outDir: out, force: true })).rejects.toBeInstanceOf(AlbumMakerError);
    expect(contents(parent)).toEqual(before);
  });

  it('replaces an album of an earlier maker (only what the maker writes, no marker), and one it marked', async () => {
    const photos = await photoFolder(['a.jpg']);
    const old = fresh('old-album');
    mkdirSync(join(old, 'theme'));
    mkdirSync(join(old, 'images'));
    writeFileSync(join(old, 'tessera1.xml'), '<Album/>');
    // This run meets an unmarked folder and must judge it by its contents alone. The run after it
    // meets the marker this one wrote, so the two calls cover both ways of recognising an album.
    await makeAlbum({ photosDir: photos, outDir: old, force: true, title: 'First' });
    expect(readFileSync(join(old, 'tessera1.xml'), 'utf8')).toContain('<Title>First</Title>');
    await makeAlbum({ photosDir: photos, outDir: old, force: true, title: 'Second' });
    expect(readFileSync(join(old, 'tessera1.xml'), 'utf8')).toContain('<Title>Second</Title>');
    // Marked as the maker's, and with nothing of the machine that made it.
    expect(JSON.parse(readFileSync(join(old, MARKER), 'utf8'))).toEqual({ maker: 'album maker', version: 1 });
    // The lock and the half-made folder stand beside the album under names that begin with a dot,
    // so a leftover of either run would show up here.
    expect(readdirSync(join(old, '..')).filter((n) => n.startsWith('.'))).toEqual([]);
  });
});


describe('what the album holds', () => {
  it('drops control characters from the title, the captions and the folder name, says so, and writes XML that parses', async () => {
    const photos = fresh('Trip\x01\x1b');
    const body = await photo();
    writeFileSync(join(photos, 'a.jpg'), body);
    writeFileSync(join(photos, 'b.jpg'), body);
    writeFileSync(join(photos, 'captions.txt'), 'a.jpg\tBeach\fday\x7f\nb.jpg\tQuiet\n');
    // With no title given, the maker falls back on the photos folder's name, which holds control
    // characters too. Both passes therefore have something to drop and must give the same notes.
    for (const title of [undefined, 'Trip\x01 to the sea\u0085']) {
      const out = join(fresh('out'), 'album');
      const made = await makeAlbum({ photosDir: photos, outDir: out, title });
      const xml = readFileSync(join(out, 'tessera1.xml'), 'utf8');
      expect(xmlFault(xml)).toBeNull();
      expect(xml).toMatch(title ? /<Title>Trip to the sea<\/Title>/ : /<Title>Trip-\d+<\/Title>/);
      // The form feed and the \x7f both go, with no space put in their place: "Beach\fday\x7f"
      // becomes "Beachday". The caption of b.jpg has nothing to drop, so the note below counts one
      // caption, not two.
      expect(xml).toContain('Caption="Beachday"');
      expect(made.notes).toEqual(['Dropped control characters from the title.', 'Dropped control characters from 1 caption.']);
    }
  });

  it('reads back what it wrote before putting it in place, and refuses a document that does not parse', () => {
    const dir = fresh('read-back');
    mkdirSync(join(dir, 'theme'));
    writeFileSync(join(dir, 'theme', 'theme.xml'), '<Theme id="t"/>');
    writeFileSync(join(dir, 'tessera1.xml'), '<Album><Title>Fine</Title></Album>');
    expect(() => readBack(dir)).not.toThrow();
    // XML 1.0 does not allow the character \x01 even when escaped, so a single one makes the whole
    // document unreadable to a parser.
    writeFileSync(join(dir, 'tessera1.xml'), '<Album><Title>Trip\x01</Title></Album>');
    expect(() => readBack(dir)).toThrow(/tessera1\.xml that is not well-formed/);
  });

  it('cuts derived names of very long file names to a safe length, each its own and the same from run to run', async () => {
    // Each name is 255 bytes, the usual limit for a file name: 251 + 4, or 250 + 1 + 4. They share
    // their first 250 characters, so cutting alone would give all three the same name.
    const long = ['a'.repeat(251) + '.jpg', 'a'.repeat(250) + '!.jpg', 'a'.repeat(250) + '?.jpg'];
    // The set of taken names is shared within one list, to keep its names apart, and new for each
    // call. Equal results from two calls therefore depend on the list and not on what was derived
    // before.
    const names = (list: string[]) => { const taken = new Set<string>(); return list.map((n) => derivedName(n, taken)); };
    const first = names(long);
    expect(names(long)).toEqual(first);
    expect(new Set(first).size).toBe(3);
    for (const n of first) expect(Buffer.byteLength(n)).toBeLessThanOrEqual(120);
    // Short names keep the plain form.
    expect(names(['IMG_1.jpg'])).toEqual(['IMG_1.jpg']);

    // Names of 255 bytes that derive the same picture name, and an output folder's name nearly as long.
    const clash = ['a'.repeat(251) + '.jpg', 'a'.repeat(251) + '.png'];
    // The file named .png holds JPEG data as well. That does not matter to sharp, which goes by
    // the content and not by the extension.
    const photos = await photoFolder(clash);
    // A side folder named after the whole output would not fit: a dot, 250 characters and
    // ".making-" already come to 259 bytes, over the limit of 255.
    const made = await makeAlbum({ photosDir: photos, outDir: join(fresh('out'), 'a'.repeat(250)) });
    expect(made.photos.map((p) => p.name).sort()).toEqual(clash.sort());
    expect(made.skipped).toEqual([]);
  });

  // In turn: a day and a time both out of range, February 29 in a year that is not a leap year,
  // month 13, and hour 24 where the last is 23.
  it.each(['2026:02:31 25:61:61', '2026:02:29 10:00:00', '2026:13:01 10:00:00', '2026:09:05 24:00:00'])(
    'EXIF time %j is no time, and one that cannot be', (text) => {
      // Both functions give no time here, but only readExifTime says that a date was present and
      // impossible. That is what lets a caller report the photo instead of treating it like one
      // with no date.
      expect(readExifTime(text)).toEqual({ time: null, impossible: true });
      expect(parseExifTime(text)).toBeNull();
    });

  it('treats a photo with an impossible date as undated and says so', async () => {
    const photos = fresh('dates');
    writeFileSync(join(photos, 'bad.jpg'), await photo('2026:02:31 25:61:61'));
    // 2028 is a leap year, so this is a real date at its very edge. It guards against a check so
    // strict that it refuses February 29 altogether.
    writeFileSync(join(photos, 'good.jpg'), await photo('2028:02:29 23:59:59'));
    const out = join(fresh('out'), 'album');
    const made = await makeAlbum({ photosDir: photos, outDir: out });
    const xml = readFileSync(join(out, 'tessera1.xml'), 'utf8');
    // A JavaScript Date rolls fields that are too large forward: February 31, 2026 at 25:61:61
    // turns into March 4 at 02:02:01. Any March in the album would mean the impossible date had
    // been rolled instead of dropped.
    expect(xml).not.toMatch(/March/);
    expect(xml).toContain('February 29, 2028');
    expect(made.notes).toEqual(['1 photo has a date taken that cannot be, shown as undated: bad.jpg (2026:02:31 25:61:61).']);
  });

  it('follows links to photos, names those that lead nowhere, and passes over links to folders', async () => {
    const real = await photoFolder(['one.jpg', 'two.jpg']);
    const photos = fresh('linked');
    symlinkSync(join(real, 'one.jpg'), join(photos, 'one.jpg'));
    // The link has another name than its target, which shows that the album lists a photo by the
    // name in the photos folder.
    symlinkSync(join(real, 'two.jpg'), join(photos, 'second.jpg'));
    symlinkSync(join(real, 'gone.jpg'), join(photos, 'gone.jpg'));
    // The link is named like a photo but leads to a folder. It must appear in none of the three
    // lists: not made, not skipped, not ignored.
    symlinkSync(real, join(photos, 'folder.jpg'));
    const made = await makeAlbum({ photosDir: photos, outDir: join(fresh('out'), 'album') });
    expect(made.photos.map((p) => p.name)).toEqual(['one.jpg', 'second.jpg']);
    expect(made.skipped).toEqual([{ name: 'gone.jpg', reason: expect.stringMatching(/link that leads nowhere.*no such file/) }]);
    expect(made.ignored).toEqual([]);

    // One broken link among good photos is only noted as skipped, but when no photo at all can be
    // read the run has to fail and name the reason.
    const onlyBroken = fresh('broken-links');
    symlinkSync(join(real, 'gone.jpg'), join(onlyBroken, 'gone.jpg'));
    await expect(makeAlbum({ photosDir: onlyBroken, outDir: join(fresh('out'), 'album') })).rejects.toThrow(/none of the 1 photo could be read: gone\.jpg/);
  });
});

/** The command line as a person runs it: as nobody when the tests run as root, for whom rights mean nothing. */
function runAsPerson(args: string[]) {
  const node = [process.execPath, '--import', 'tsx', CLI, ...args];
  // Changing the user id alone would leave root's supplementary groups in place, and with them the
  // rights those groups give, so they are cleared too.
  const argv = isRoot ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups', ...node] : node;
  return spawnSync(argv[0], argv.slice(1), { encoding: 'utf8', cwd: REPO, env: { ...process.env, INIT_CWD: '' } });
}
/**
 * Being root with setpriv installed is not enough: nobody must also be able to start node with tsx
 * and reach the command line's file, which fails if, say, the repository lies in a home folder
 * closed to others. The trial run checks all of that at once, and the cases are skipped if it
 * fails.
 */
const canBeNobody = !isRoot || (existsSync('/usr/bin/setpriv') && spawnSync('setpriv', ['--reuid=65534', '--regid=65534', '--clear-groups',
  process.execPath, '--import', 'tsx', '-e', `require('node:fs').accessSync(${JSON.stringify(CLI)})`], { cwd: REPO }).status === 0);

/** One line from the maker, and no stack trace. */
const expectOneLine = (stderr: string, message: RegExp) => {
  const said = stderr.split('\n').filter((l) => l.startsWith('npm run album:'));
  // Comparing the whole list demands exactly one line with the prefix: none fails as surely as
  // two. Progress lines on stderr do not count as long as they lack the prefix.
  expect(said).toEqual([expect.stringMatching(message)]);
  expect(stderr).not.toMatch(/^\s+at /m);
};

describe.skipIf(!canBeNobody)('errors a person causes, as a user without rights', () => {
  it.each([
    ['a read-only folder for the album', async () => {
      const photos = await photoFolder(['a.jpg']);
      const parent = fresh('read-only');
      // Mode 0555 lets a user enter and list the folder but create nothing in it, so neither the
      // album nor anything beside it can be written.
      chmodSync(parent, 0o555);
      return { args: [photos, '--out', join(parent, 'album')], message: /cannot write the album in .*read-only-\d+: permission denied\.$/ };
    }],
    ['an unreadable photos folder', async () => {
      const photos = await photoFolder(['a.jpg']);
      // With mode 0311 the folder can be entered but not listed, by its owner as well as by
      // others. The case therefore holds both for an ordinary user and for nobody in a folder that
      // root owns.
      chmodSync(photos, 0o311);
      const parent = fresh('out');
      // Open to everyone, so that nobody could write the album here and the photos folder is the
      // only thing that can fail.
      chmodSync(parent, 0o777);
      return { args: [photos, '--out', join(parent, 'album')], message: /cannot read the folder .*: permission denied\.$/ };
    }],
  ])('%s: one line, a failing exit, nothing written', async (_what, setup) => {
    const { args, message } = await setup();
    const run = runAsPerson(args);
    expect(run.status).toBe(1);
    expectOneLine(run.stderr, message);
    // The arguments are the photos folder, --out and the output, so index 2 is the album that must
    // not exist.
    expect(existsSync(args[2])).toBe(false);
    // Gives the photos folder its rights back, since a user other than root could not list it to
    // delete it at the end.
    chmodSync(args[0], 0o755);
  });

  it('names an unreadable photo for what it is and makes the album of the others', async () => {
    const photos = await photoFolder(['a.jpg', 'b.jpg']);
    chmodSync(join(photos, 'b.jpg'), 0o200);
    const parent = fresh('out');
    chmodSync(parent, 0o777);
    const run = runAsPerson([photos, '--out', join(parent, 'album')]);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/Made .*1 photos? /);
    expect(run.stdout).toContain('b.jpg: cannot be read: permission denied');
    expect(run.stdout).not.toMatch(/unsupported image format/);
  });
});

/**
 * A user namespace lets an ordinary user mount, and the mount vanishes with the command, so the
 * trial leaves the real temporary folder untouched. Where this is forbidden, or unshare is
 * missing, the status is not 0 and the case is skipped.
 */
const canMountTmpfs = spawnSync('unshare', ['-rm', 'sh', '-c', `mount -t tmpfs -o size=64k none ${JSON.stringify(tmpdir())}`]).status === 0;

describe.skipIf(!canMountTmpfs)('a full disk', () => {
  it('stops with one line, a failing exit, and leaves the small disk as it was', async () => {
    const photos = await photoFolder(['a.jpg', 'b.jpg']);
    const disk = fresh('disk');
    // A disk of its own, in a mount namespace of the run's own: 64 kB, less than the theme of an album alone.
    const script = 'mount -t tmpfs -o size=64k none "$1" && shift && "$@"; echo "exit=$?"; ls -A "$DISK"';
    // The second 'sh' fills $0, so the disk is $1. After shift, "$@" is the maker's command alone,
    // which is why the path for ls comes through DISK. The listing has to happen inside the
    // namespace, as the small disk is gone once the command ends.
    const run = spawnSync('unshare', ['-rm', 'sh', '-c', script, 'sh', disk, process.execPath, '--import', 'tsx', CLI, photos, '--out', join(disk, 'album')],
      { encoding: 'utf8', cwd: REPO, env: { ...process.env, DISK: disk, INIT_CWD: '' } });
    // The exit line must be the last output, so the pattern also proves that ls found nothing on
    // the disk, hidden files included.
    expect(run.stdout).toMatch(/exit=1\n$/);
    expectOneLine(run.stderr, /: no space left on the disk\.$/);
  });
});

/** Every process below pid, from /proc. */
function descendants(pid: number): number[] {
  const parentOf = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The second field is the program's name in brackets, which may itself hold spaces or
      // brackets, so counting starts after the last one. From "412 (a b) S 400 1" this leaves "S
      // 400 1", and index 1 is the parent, 400.
      parentOf.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  // Each child is listed directly before its own descendants, so a parent comes ahead of whatever
  // it started. makerProcesses relies on this order.
  const below = (p: number): number[] => [...parentOf].filter(([, pp]) => pp === p).flatMap(([c]) => [c, ...below(c)]);
  return below(pid);
}

const running = (pid: number) => {
  try {
    // A killed process keeps its entry in /proc as a zombie, state Z, until its parent collects
    // it. It runs nothing any more, so it counts as ended.
    return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

/** Resolves once none of pids runs; rejects, naming those left, once `ms` have passed. */
function gone(pids: number[], ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const look = () => {
      // The look comes before the deadline check, so processes that ended in time are accepted
      // even if this poll itself happens late.
      const left = pids.filter(running);
      if (!left.length) return resolve();
      if (Date.now() > deadline) return reject(new Error(`still running after ${ms} ms: ${left.join(', ')}`));
      setTimeout(look, 10);
    };
    look();
  });
}

interface Run { child: ChildProcess; stdout: string; stderr: string; exit: Promise<number | null> }

/** `npm run album` as a person runs it: with the pool's size unset, so that node starts a worker. */
function npmAlbum(...args: string[]): Run {
  // A copy, so that deleting the variable below does not change the environment of the test
  // process.
  const env: NodeJS.ProcessEnv = { ...process.env, INIT_CWD: '' };
  delete env.UV_THREADPOOL_SIZE;
  const child = spawn('npm', ['run', '--silent', 'album', '--', ...args], { cwd: REPO, stdio: ['ignore', 'pipe', 'pipe'], env });
  // The listener is attached at once, so the exit code is kept even when a case awaits it much
  // later. A child ended by a signal gives null instead of a number.
  const run: Run = { child, stdout: '', stderr: '', exit: new Promise((resolve) => child.on('exit', (code) => resolve(code))) };
  child.stdout!.on('data', (d) => { run.stdout += d; });
  child.stderr!.on('data', (d) => { run.stderr += d; });
  return run;
}

/** Resolves once the run has begun reading the photos: its album folder is being made. */
const reading = (run: Run) => new Promise<void>((resolve, reject) => {
  // It searches all the text gathered so far and not just the latest chunk, since the words may
  // arrive split in two. npmAlbum attached its own listener first, so the new chunk has already
  // been added.
  const look = () => { if (run.stderr.includes('Reading photos')) resolve(); };
  run.child.stderr!.on('data', look);
  run.child.on('exit', () => reject(new Error(`the run ended first: ${run.stderr}`)));
  // The words may have arrived before this was called, and then no further chunk need come to
  // trigger the check.
  look();
});

/**
 * The processes of a run: npm, the shell it runs the script in (unless that runs node itself), node,
 * and the worker node starts, which both run the maker's command line.
 */
function makerProcesses(run: Run): { node: number; worker: number } {
  const below = descendants(run.child.pid!);
  // The first match is taken as node and the second as its worker, which holds because descendants
  // lists a parent before its children. Call this while the run is alive, for afterwards there is
  // nothing left in /proc to find.
  const [node, worker] = below.filter((p) => {
    try {
      const argv = readFileSync(`/proc/${p}/cmdline`, 'utf8').split('\0');
      // The shell's own arguments can contain the script's path as well, so the program name is
      // checked too. Matching the end of the argument accepts both a relative and an absolute
      // path.
      return basename(argv[0]) === basename(process.execPath) && argv.some((a) => a.endsWith(join('scripts', 'album', 'cli.ts')));
    } catch {
      return false;
    }
  });
  makers.push(node, worker);
  return { node, worker };
}

// The maker processes the tests saw, stopped at the end should a failed case have left one running.
const makers: number[] = [];
afterAll(() => {
  // process.kill throws for a process that no longer exists, hence the filter. SIGKILL also ends
  // one that is still held by SIGSTOP.
  for (const pid of makers.filter(running)) process.kill(pid, 'SIGKILL');
});

const sideFiles = (parent: string) => readdirSync(parent).filter((n) => n.startsWith('.')).sort();

describe.skipIf(!hasProc)('runs at once and runs killed', () => {
  /** A folder with an album made already: what a killed or refused run must leave as it was. */
  async function earlierAlbum() {
    const parent = fresh('runs');
    const out = join(parent, 'album');
    await makeAlbum({ photosDir: await photoFolder(['a.jpg']), outDir: out, title: 'Earlier' });
    return { parent, out, xml: readFileSync(join(out, 'tessera1.xml'), 'utf8') };
  }

  it('lets one maker write an album at a time, and the other says which process holds it', async () => {
    const { parent, out } = await earlierAlbum();
    const first = npmAlbum(slowPhotos, '--out', out, '--force', '--title', 'First');
    await reading(first);
    // Held still while the second starts, however fast this machine reads the photos.
    const { worker } = makerProcesses(first);
    // A stopped process still exists and keeps its lock, so the second run must find the album
    // taken.
    process.kill(worker, 'SIGSTOP');
    const second = npmAlbum(slowPhotos, '--out', out, '--force', '--title', 'Second');
    let refused;
    try {
      refused = await second.exit;
    } finally {
      // In a finally block because a worker left stopped would never end, and the first run would
      // hang with it.
      process.kill(worker, 'SIGCONT');
    }
    expect(refused).toBe(1);
    expectOneLine(second.stderr, new RegExp(`another album maker \\(process ${worker}, started .*\\) is writing ${out}`));
    // The refused run must not have touched the lock or the half-made folder of the first, which
    // goes on to finish normally.
    expect(await first.exit).toBe(0);
    expect(readFileSync(join(out, 'tessera1.xml'), 'utf8')).toContain('<Title>First</Title>');
    expect(sideFiles(parent)).toEqual([]);
  });

  it.each([
    ['npm', 'SIGKILL'],
    ['npm', 'SIGTERM'],
    ['node', 'SIGKILL'],
    ['node', 'SIGTERM'],
  ] as const)('killing %s with %s mid-run stops the worker at once and keeps the earlier album', async (target, signal) => {
    const { parent, out, xml } = await earlierAlbum();
    const run = npmAlbum(slowPhotos, '--out', out, '--force');
    await reading(run);
    const { node, worker } = makerProcesses(run);
    // Makes sure the kill comes while something is half made. Otherwise the empty list at the end
    // would prove nothing.
    expect(sideFiles(parent).some((n) => n.includes('.making-'))).toBe(true);
    process.kill(target === 'npm' ? run.child.pid! : node, signal);
    // SIGKILL gives its target no chance to pass anything on, so the worker has to notice by
    // itself that the process above it is gone, and within a second.
    await gone([node, worker], 1000);
    await run.exit;
    expect(readFileSync(join(out, 'tessera1.xml'), 'utf8')).toBe(xml);
    expect(sideFiles(parent)).toEqual([]);
  });

  it('removes what a killed worker left half made on the next run', async () => {
    const { parent, out } = await earlierAlbum();
    const run = npmAlbum(slowPhotos, '--out', out, '--force');
    await reading(run);
    const { node, worker } = makerProcesses(run);
    // Here the worker itself is killed, and it can clean up nothing. Its lock and its half-made
    // folder stay behind, unlike in the cases above.
    process.kill(worker, 'SIGKILL');
    await gone([node, worker], 5000);
    await run.exit;
    // The ending after "making-" differs from run to run, so it is cut off before comparing.
    expect(sideFiles(parent).map((n) => n.replace(/making-.*/, 'making-'))).toEqual(['.album.lock', '.album.making-']);
    const small = await photoFolder(['b.jpg', 'c.jpg']);
    const next = npmAlbum(small, '--out', out, '--force');
    expect(await next.exit).toBe(0);
    expect(sideFiles(parent)).toEqual([]);
    // Exactly the new photos: neither a.jpg of the earlier album nor anything from the half-made
    // one has got in.
    expect(readdirSync(join(out, 'images')).sort()).toEqual(['b.jpg', 'c.jpg']);
  });

  it('npm start leaves the lock and the half-made folder of a maker still running in the cache alone', async () => {
    const photos = await photoFolder(['a.jpg']);
    // Set on the test process itself, because prepareAlbumFromPhotos is called here directly and
    // not through a child. The finally block removes it so that later code does not inherit this
    // cache.
    process.env.ALBUM_CACHE_DIR = fresh('cache');
    try {
      const { folder, dir } = albumCacheDir(photos);
      mkdirSync(folder, { recursive: true });
      // Held by this process, which runs: as if another npm start were making the album right now.
      const owner = JSON.stringify({ ...thisProcess(), since: new Date().toISOString() });
      writeFileSync(lockFile(dir), owner);
      const making = join(folder, `.${dir.split('/').pop()}.making-abc`);
      mkdirSync(making);
      // While an album is being made its marker names the owning process, whereas the marker of a
      // finished album holds only the maker and a version.
      writeFileSync(join(making, MARKER), owner);
      const lines: string[] = [];
      expect(() => prepareAlbumFromPhotos(photos, { log: (l) => lines.push(l) })).toThrow(/no album could be made/);
      // The text must be identical, so a lock removed and written anew by the refused call would
      // be noticed as well.
      expect(readFileSync(lockFile(dir), 'utf8')).toBe(owner);
      expect(existsSync(making)).toBe(true);
    } finally {
      delete process.env.ALBUM_CACHE_DIR;
    }
  });
});
