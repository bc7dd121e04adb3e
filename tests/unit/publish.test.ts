// The publish command as a person runs it: a site that a second run leaves byte for byte (and time for
// time) as it was, a changed photo that changes only its own file and the document, a zip that is the
// same archive each time, and bad input answered with one line, a non-zero exit and nothing written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  appendFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync,
} from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { tsxNodeArgs } from '../../scripts/tsxNode.ts';
import { thisProcess } from '../../scripts/album/processes.ts';

const REPO = join(__dirname, '..', '..');
const CLI = join(REPO, 'scripts', 'publish', 'cli.ts');
/**
 * An empty VIEWER_DIR counts as unset, since || falls through to the built viewer.
 */
const VIEWER = process.env.VIEWER_DIR || join(REPO, 'dist', 'HTML');
const BOOK = join(REPO, 'samples', 'book');
const MAGAZINE = join(REPO, 'samples', 'magazine');

let root: string;
beforeAll(() => {
  // The tests publish with a real built viewer, so a missing build stops them here with the
  // command to run, before any temporary folder is made.
  if (!existsSync(join(VIEWER, 'js', 'viewer.js'))) throw new Error(`${VIEWER} is missing: run npm run build first.`);
  root = mkdtempSync(join(tmpdir(), 'publish-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Shared by all tests in the file, so no two calls of fresh give the same path. fresh only makes
 * the name; whoever calls it creates the file or folder.
 */
let count = 0;
const fresh = (name: string) => join(root, `${name}-${count++}`);
/** A path in a folder of its own, so that what a run leaves beside it shows. */
const alone = (name: string) => {
  const dir = fresh('place');
  // Only the parent folder is created. The path handed back does not exist yet, so publish has to
  // make it.
  mkdirSync(dir);
  return join(dir, name);
};

function publish(...args: string[]) {
  // Running in the temporary root keeps anything written to the working directory out of the
  // repository. The call blocks until the command ends, so the files can be inspected as soon as
  // it returns.
  const r = spawnSync(process.execPath, tsxNodeArgs(CLI, '--viewer', VIEWER, ...args), { encoding: 'utf8', cwd: root });
  return { code: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** Every file below dir (hidden ones too) → its SHA-256 and modification time in whole seconds (as hosts' tags and copying tools take it). */
function snapshot(dir: string): Map<string, { hash: string; mtime: number }> {
  const out = new Map<string, { hash: string; mtime: number }>();
  // Only files get an entry, under their path relative to dir, so an empty folder leaves no trace
  // in a snapshot.
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.set(relative(dir, p), { hash: createHash('sha256').update(readFileSync(p)).digest('hex'), mtime: Math.floor(statSync(p).mtimeMs / 1000) });
    }
  };
  walk(dir);
  return out;
}

/** Paths added, removed and changed (in content) between two snapshots. */
function changes(a: ReturnType<typeof snapshot>, b: ReturnType<typeof snapshot>) {
  // Only hashes are compared here; a file rewritten with the same bytes does not count as changed.
  // Tests that care about that compare the mtimes themselves.
  return {
    added: [...b.keys()].filter((k) => !a.has(k)).sort(),
    removed: [...a.keys()].filter((k) => !b.has(k)).sort(),
    changed: [...a.keys()].filter((k) => b.has(k) && a.get(k)!.hash !== b.get(k)!.hash).sort(),
  };
}

/** What lies beside `out` in its folder, besides `out` and what the test put there. */
const besides = (out: string, keep: string[] = []) => readdirSync(join(out, '..')).filter((n) => ![relative(join(out, '..'), out), ...keep].includes(n));

describe('publishing again', () => {
  it('leaves every file of an unchanged album as it was, bytes and times', () => {
    const out = alone('site');
    const first = publish(BOOK, '--out', out);
    // The second argument is shown when the check fails, so the command's own error appears in the
    // test report.
    expect(first.code, first.stderr).toBe(0);
    expect(first.stdout).toMatch(/^Published "A Summer by the Lake": 36 photos, \d+ files, [\d.]+ MB, in /m);
    // Times well before this run, so that a file written anew shows even within the same second.
    for (const path of snapshot(out).keys()) utimesSync(join(out, path), 1_600_000_000, 1_600_000_000);
    const before = snapshot(out);
    const again = publish(BOOK, '--out', out);
    expect(again.code, again.stderr).toBe(0);
    expect(again.stdout).toContain('Every file is as it was.');
    const after = snapshot(out);
    expect(changes(before, after)).toEqual({ added: [], removed: [], changed: [] });
    // The check before this showed that both snapshots hold the same paths, so each lookup finds
    // its entry. A file rewritten with equal bytes would show here, as its time would no longer be
    // the one set above.
    expect([...after].filter(([k, v]) => before.get(k)!.mtime !== v.mtime).map(([k]) => k)).toEqual([]);
    // An empty list means the run left no lock or working folder next to the site.
    expect(besides(out)).toEqual([]);
  });

  it('changes only the changed photo\'s file and the document that names it', () => {
    const album = fresh('album');
    cpSync(BOOK, album, { recursive: true });
    const out = alone('site');
    expect(publish(album, '--out', out).code).toBe(0);
    const before = snapshot(out);
    // Bytes added after the end of a JPEG change the file's content but not its picture or
    // dimensions, so the layout has no reason to change.
    appendFileSync(join(album, 'images', 'IMG_2052.jpg'), Buffer.from('edited'));
    expect(publish(album, '--out', out).code).toBe(0);
    const diff = changes(before, snapshot(out));
    expect(diff.changed).toEqual(['tessera1.xml']);
    // A published photo's name carries 16 hex digits that change with its content. An edited photo
    // therefore shows as one path removed and one added, and the document changes only because it
    // names the photo.
    expect(diff.removed).toEqual([expect.stringMatching(/^images\/IMG_2052\.[0-9a-f]{16}\.jpg$/)]);
    expect(diff.added).toEqual([expect.stringMatching(/^images\/IMG_2052\.[0-9a-f]{16}\.jpg$/)]);
    const doc = readFileSync(join(out, 'tessera1.xml'), 'utf8');
    // The document gives the bare file name, so the folder is cut from the path before comparing.
    expect(doc).toContain(`<ThumbnailPath>${diff.added[0].slice('images/'.length)}</ThumbnailPath>`);
    expect(doc).not.toContain(diff.removed[0].slice('images/'.length));
  });

  it('writes the same zip archive for the same album, and replaces only an archive it wrote', () => {
    const zip = alone('site.zip');
    expect(publish(MAGAZINE, '--out', zip, '--zip').code).toBe(0);
    const first = readFileSync(zip);
    const again = publish(MAGAZINE, '--out', zip, '--zip');
    expect(again.code, again.stderr).toBe(0);
    // Equal bytes from two separate runs mean that nothing in the archive may depend on when it
    // was written, such as the time of the run in its entries.
    expect(readFileSync(zip).equals(first)).toBe(true);
    // This needs the unzip program on the machine. -Z1 lists one path per line, and the filter
    // drops the empty piece after the last line break.
    const listed = spawnSync('unzip', ['-Z1', zip], { encoding: 'utf8' }).stdout.split('\n').filter(Boolean);
    expect(listed).toEqual(expect.arrayContaining(['index.html', 'HTML/index.html', 'tessera1.xml', 'theme/theme.xml', '_headers', 'nginx-site.conf', 'README.txt']));
    // No top-level entry may start with a dot, and no source map may be packed at any depth.
    expect(listed.filter((p) => p.startsWith('.') || p.endsWith('.map'))).toEqual([]);
    expect(besides(zip)).toEqual([]);
  });
});

describe('what other runs leave', () => {
  it('removes a folder a killed run left half made, never one of a run still going, nor a lock of one', () => {
    const out = alone('site');
    // Builds a working folder beside the output, holding the .album-publish file that says which
    // process owns it.
    const made = (name: string, owner: object) => {
      const dir = join(out, '..', name);
      mkdirSync(dir);
      writeFileSync(join(dir, '.album-publish'), JSON.stringify(owner));
    };
    // Process id 4194305 lies above the highest that Linux gives out (2 ** 22), so no running
    // process can own this folder.
    made('.site.publishing-dead', { pid: 2 ** 22 + 1, host: hostname(), start: null });
    // The owner is the test process itself, which is certain to be alive while the command it
    // started runs.
    made('.site.publishing-live', { ...thisProcess() });
    const r = publish(MAGAZINE, '--out', out);
    expect(r.code, r.stderr).toBe(0);
    // The dead run's folder is gone and the live one's remains. As nothing else is listed, the
    // finished run has also removed what it made for itself.
    expect(besides(out).sort()).toEqual(['.site.publishing-live']);

    // The same live process now holds the lock of this output. The second run must stop with code
    // 1 and name the process id it read from the lock.
    writeFileSync(join(out, '..', '.site.lock'), JSON.stringify({ ...thisProcess(), since: '2027-01-04T00:00:00Z' }));
    const busy = publish(MAGAZINE, '--out', out);
    expect(busy.code).toBe(1);
    expect(busy.stderr).toMatch(new RegExp(`another run \\(process ${process.pid}\\) is writing`));
  });
});

describe('bad input', () => {
  // Each helper from here on builds one bad album or output in a new place, so the cases cannot
  // affect each other or the samples.
  const existing = () => {
    const dir = fresh('mine');
    mkdirSync(dir);
    writeFileSync(join(dir, 'notes.txt'), 'keep me');
    return dir;
  };
  const brokenAlbum = () => {
    const dir = fresh('broken');
    cpSync(MAGAZINE, dir, { recursive: true });
    writeFileSync(join(dir, 'harbour-weekend.xml'), '<Album><Title>Half</Title><Page>');
    return dir;
  };
  const missingPhoto = () => {
    const dir = fresh('holes');
    cpSync(MAGAZINE, dir, { recursive: true });
    rmSync(join(dir, 'images', readdirSync(join(dir, 'images'))[0]));
    return dir;
  };
  // The photo's name stays inside the album while the file it links to lies outside, so only
  // following the link shows the problem.
  const photoOutside = () => {
    const dir = fresh('linked');
    cpSync(MAGAZINE, dir, { recursive: true });
    const name = readdirSync(join(dir, 'images'))[0];
    const away = fresh('elsewhere');
    writeFileSync(away, 'not of the album');
    rmSync(join(dir, 'images', name));
    symlinkSync(away, join(dir, 'images', name));
    return dir;
  };
  const aFile = () => {
    const f = fresh('file');
    writeFileSync(f, 'a file');
    return f;
  };
  const site = () => alone('site');
  // The text starts with PK, as zip files do, so those two letters alone must not make publish
  // take the file for its own and overwrite it.
  const notAZip = () => {
    const f = `${fresh('other')}.zip`;
    writeFileSync(f, 'PK but not ours');
    return f;
  };

  // Each row gives the album, the output, extra arguments and the expected message. Albums and
  // outputs are functions because the table is built while the tests are collected, before
  // beforeAll has set root; a plain path would be joined to undefined.
  it.each([
    ['a missing album', () => join(root, 'nowhere'), site, [], /nowhere does not exist/],
    ['a broken album document', brokenAlbum, site, [], /not well-formed XML/],
    ['a photo the document names that is missing', missingPhoto, site, [], /names the photo DSC_\d+\.jpg, which is missing/],
    ['a photo that leads outside the album', photoOutside, site, [], /leads outside the album folder/],
    ['an output folder of other files', () => MAGAZINE, existing, [], /is not a site that publish wrote/],
    ['an output that is a file', () => MAGAZINE, aFile, [], /is a file, not a site folder/],
    ['an archive that publish did not write', () => MAGAZINE, notAZip, ['--zip'], /not an archive that publish wrote/],
    ['an output below a file', () => MAGAZINE, () => join(aFile(), 'site'), [], /cannot .*site: a part of the path is not a folder/],
    ['a base that is no plain path', () => MAGAZINE, site, ['--base', '/a b/;x/'], /--base must be a path/],
    ['an output inside the album', () => { const d = fresh('album'); cpSync(MAGAZINE, d, { recursive: true }); return d; },
      (albumDir: string) => join(albumDir, 'site'), [], /cannot be written in or over the album folder/],
    ['an output inside the built viewer', () => MAGAZINE, () => join(VIEWER, 'site'), [], /cannot be written in or over the built viewer/],
  ] as [string, () => string, (albumDir: string) => string, string[], RegExp][])('%s: one line, a non-zero exit, nothing written', (_, album, output, extra, message) => {
    // The album comes first because one output is placed inside it and needs its path.
    const albumDir = album();
    const out = output(albumDir);
    // Records what is at the output: hashes and times for a folder, the bytes for a file, null for
    // nothing. Comparing with the same expression after the run shows any change, including a file
    // newly made where there was none.
    const before = existsSync(out) ? (statSync(out).isDirectory() ? snapshot(out) : readFileSync(out)) : null;
    const isFolder = (p: string) => existsSync(p) && statSync(p).isDirectory();
    // The parent's listing would reveal a lock or working folder left behind. Where the output
    // lies below a file there is no folder to list, so this stays empty and the last check is
    // skipped.
    const beside = isFolder(join(out, '..')) ? readdirSync(join(out, '..')).sort() : [];
    const r = publish(albumDir, '--out', out, ...extra);
    expect(r.code).not.toBe(0);
    expect(r.stderr).toMatch(message);
    // Progress lines may come first; the message is one line, the last.
    const said = r.stderr.trim().split('\n').filter((l) => l.startsWith('npm run publish: '));
    // This holds only if exactly one line carries the command's prefix and it is the last one, so
    // a second message or a stack trace after it fails the test.
    expect(said).toEqual([r.stderr.trim().split('\n').at(-1)]);
    const after = existsSync(out) ? (statSync(out).isDirectory() ? snapshot(out) : readFileSync(out)) : null;
    expect(after).toEqual(before);
    if (isFolder(join(out, '..'))) expect(readdirSync(join(out, '..')).sort()).toEqual(beside);
  });
});
