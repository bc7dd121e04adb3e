// Makes a container album (tessera1.xml, theme/, images/) from a folder of photos. The album is built
// in a temporary folder beside the output, read back, and renamed into place at the end, so a failed
// run leaves nothing behind and an existing album is only replaced by a complete one. Only one maker
// writes an output at a time, and it replaces only an album that a maker wrote.
import { existsSync, lstatSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { SaxesParser } from 'saxes';
import { themeXml } from './albumWriter.ts';
import { albumXml, type MadeAlbum, type PictureItem, type TextItem } from './albumXml.ts';
import { dateLine, dateRange, dayOf, undatedTitle } from './dates.ts';
import { chooseLayout } from './layout.ts';
import { captionWidth, cutAtWord, familyMeasure, type LongCaption } from './captionFit.ts';
import { chooseCover } from './cover.ts';
import { chooseCrop, type Box } from './crop.ts';
import { detectorsFor, openFaceFinder, type FaceFinder } from './faces.ts';
import { errnoReason, userFacing } from './errors.ts';
import { LockHeld, takeLock } from './lock.ts';
import { FORMATS, PIXELS_IN_FLIGHT, Unreadable, WriteFailure, derivePhoto, type DerivedPhoto } from './photo.ts';
import { collapseDuplicates } from './duplicates.ts';
import { REFERENCE_PX_PER_GRID, isLowResolution } from './resolution.ts';
import { writeThemePictures } from './pictures.ts';
import { MARKER, lockFile, makingPrefix, placeProblem, removeLeftovers, replaceProblem } from './place.ts';
import { createBudget, mapPool } from './pool.ts';
import { helpersFor, openLookers } from './lookers.ts';
import { thisProcess } from './processes.ts';
import { createProgress, type Progress } from './progress.ts';
import { derivedName, readCaptionsFile, scanFolder, type CaptionProblem } from './scan.ts';
import { describeCharacter, documentTexts, keptFallbacks, writeThemeFonts } from './themeFonts.ts';
import { plainText } from './text.ts';
import { CLOSING, COVER, DATE_CELL, FEATURE_CELL, STYLES, cellLayouts, photoTemplates, type MakerTheme } from './themes.ts';
import type { Cell, Layout } from './albumWriter.ts';

// The marker's content; its version goes up when what the maker writes changes.
const MARK = { maker: 'album maker', version: 1 };

/** A reason to stop that the user can act on; the command line prints its message alone. */
export class AlbumMakerError extends Error {}

export interface MakeOptions {
  photosDir: string;
  outDir: string;
  title?: string;
  /** book or magazine; any other name is refused with a message. */
  style?: string;
  lang?: string;
  /** The photo for the cover, by its name in the folder or its path; chosen by its looks unless given. */
  cover?: string;
  force?: boolean;
  concurrency?: number;
  /** Keep the faces in the photos whole in their crops (the default); false crops around the attention point alone. */
  faces?: boolean;
  progress?: Progress;
  /** Told the temporary folder while it exists (null once it is gone), so an interrupt can remove it. */
  onTempDir?: (dir: string | null) => void;
  /** Told the function that lets the output's lock go while the lock is held (null once let go), for the same reason. */
  onLock?: (release: (() => void) | null) => void;
}

export interface MadeResult {
  outDir: string;
  title: string;
  pages: number;
  photos: { name: string; file: string }[];
  skipped: { name: string; reason: string }[];
  ignored: string[];
  /** What the maker changed on its way, in sentences: texts it cleaned, dates it could not take. */
  notes: string[];
  /** Characters of the album's texts that no font of the theme has, each with its code point. */
  missingCharacters: string[];
  /** Copies and near copies left out, each with the photo shown in its place. */
  duplicates: { name: string; keptName: string }[];
  /** Photos with fewer pixels than their cells show on a sharp screen. */
  lowResolution: string[];
  /** Lines of captions.txt that give no caption. */
  captionProblems: CaptionProblem[];
  /** Captions longer than their cell holds on one line, none of them drawn on the photo (see LongCaption). */
  longCaptions: LongCaption[];
}

interface BuildJob {
  photosDir: string;
  tmp: string;
  names: string[];
  theme: MakerTheme;
  lang: string;
  title: string;
  cover: string | null;
  concurrency: number;
  faces: boolean;
  progress: Progress;
  pxPerGrid: { v: number; h: number };
}

/** A photo read and derived, in the order the album shows it. */
interface ReadPhoto extends DerivedPhoto {
  faces: Box[];
  name: string;
  file: string;
  order: number;
  aspect: number;
  day: string | null;
}

type Layouts = { v: Layout; h: Layout };
// The day the layout gives the undated photos: a section of their own after the last day.
const UNDATED = 'undated';

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

function busyMessage(outDir: string, e: LockHeld): string {
  const o = e.owner;
  if (!o.pid) return `another album maker is writing ${outDir} (see ${lockFile(outDir)}); wait for it to end.`;
  const when = o.since ? `, started ${o.since.replace('T', ' ').replace(/\.\d+Z$/, ' UTC')}` : '';
  return `another album maker (process ${o.pid}${o.host !== thisProcess().host ? ` on ${o.host}` : ''}${when}) is writing ${outDir}; wait for it to end, or stop it.`;
}

export async function makeAlbum(options: MakeOptions): Promise<MadeResult> {
  try {
    return await makeAlbumIn(options);
  } catch (e) {
    const said = e instanceof AlbumMakerError ? null : userFacing(e, resolve(options.outDir));
    throw said ? new AlbumMakerError(said) : e;
  }
}

async function makeAlbumIn(options: MakeOptions): Promise<MadeResult> {
  const photosDir = resolve(options.photosDir);
  const outDir = resolve(options.outDir);
  const style = options.style ?? 'book';
  const lang = options.lang ?? 'en-US';
  const theme = STYLES[style];
  if (!theme) throw new AlbumMakerError(`unknown style "${style}": use book or magazine.`);
  const progress = options.progress ?? createProgress(process.stderr, { quiet: true });
  const concurrency = options.concurrency ?? availableParallelism();

  if (!existsSync(photosDir) || !statSync(photosDir).isDirectory()) throw new AlbumMakerError(`${photosDir} is not a folder.`);
  const { photos: names, ignored, unreadable } = scanFolder(photosDir);
  if (names.length === 0) {
    if (unreadable.length) {
      throw new AlbumMakerError(`none of the ${plural(unreadable.length, 'photo')} could be read: ${unreadable.map((s) => `${s.name} (${s.reason})`).join(', ')}.`);
    }
    throw new AlbumMakerError(ignored.length === 0 ? `${photosDir} is empty.`
      : `${photosDir} holds no photos (${FORMATS}), only ${ignored.length} other file${ignored.length === 1 ? '' : 's'}.`);
  }
  const cover = options.cover === undefined ? null : coverName(options.cover, photosDir, names, unreadable);
  const refused = placeProblem(photosDir, outDir) ?? replaceProblem(outDir, options.force ?? false);
  if (refused) throw new AlbumMakerError(refused);

  let release: () => void;
  try {
    mkdirSync(dirname(outDir), { recursive: true });
    release = takeLock(lockFile(outDir));
  } catch (e) {
    if (e instanceof LockHeld) throw new AlbumMakerError(busyMessage(outDir, e));
    // The lock is the first thing written beside the album: its folder is what the person must see to.
    const reason = errnoReason(e);
    if (reason) throw new AlbumMakerError(`cannot write the album in ${dirname(outDir)}: ${reason}.`);
    throw e;
  }
  options.onLock?.(release);
  let tmp: string | null = null;
  try {
    removeLeftovers(outDir);
    // A folder of the usual rights (mkdtemp's are the owner's alone), the maker's marker in it first.
    tmp = `${makingPrefix(outDir)}${randomBytes(6).toString('hex')}`;
    mkdirSync(tmp);
    options.onTempDir?.(tmp);
    // While the album is made the marker names its process, so that a later run can tell a leftover.
    writeFileSync(join(tmp, MARKER), JSON.stringify({ ...MARK, ...thisProcess(), since: new Date().toISOString() }));
    const cleaned = plainText(options.title ?? basename(photosDir));
    const made = await build({ photosDir, tmp, names, theme, lang, title: cleaned.text.trim() || 'Photos', cover,
      concurrency, faces: options.faces ?? true, progress, pxPerGrid: style === 'magazine' ? REFERENCE_PX_PER_GRID.magazine : REFERENCE_PX_PER_GRID.book });
    // The album goes out without the machine's name and the process in it.
    writeFileSync(join(tmp, MARKER), JSON.stringify(MARK));
    readBack(tmp);
    // The output may have changed while the photos were read.
    const late = replaceProblem(outDir, true);
    if (late) throw new AlbumMakerError(late);
    putInPlace(tmp, outDir);
    tmp = null;
    options.onTempDir?.(null);
    const notes = [...made.notes];
    if (cleaned.dropped) notes.unshift('Dropped control characters from the title.');
    return { outDir, ignored, ...made, skipped: [...unreadable, ...made.skipped], notes };
  } finally {
    if (tmp) {
      rmSync(tmp, { recursive: true, force: true });
      options.onTempDir?.(null);
    }
    release();
    options.onLock?.(null);
  }
}

/** Parses the written documents, so that an album that would not open is never put in place. */
export function readBack(dir: string): void {
  for (const file of ['tessera1.xml', join('theme', 'theme.xml')]) {
    const parser = new SaxesParser({ xmlns: false });
    let fault: Error | null = null;
    parser.on('error', (e) => { fault ??= e; });
    parser.write(readFileSync(join(dir, file), 'utf8')).close();
    if (fault) throw new Error(`the album maker wrote a ${file} that is not well-formed (${(fault as Error).message}); nothing was replaced.`);
  }
}

/** The folder's name of the photo --cover names, by its name or by a path to it; refused unless it is one of the photos. */
function coverName(given: string, photosDir: string, names: string[], unreadable: { name: string; reason: string }[]): string {
  const asPath = resolve(given);
  const name = names.find((n) => n === given || join(photosDir, n) === asPath);
  if (name) return name;
  const bad = unreadable.find((u) => u.name === given || join(photosDir, u.name) === asPath);
  if (bad) throw new AlbumMakerError(`the cover photo ${given} cannot be read (${bad.reason}).`);
  const some = names.slice(0, 3).map((n) => `"${n}"`).join(', ');
  throw new AlbumMakerError(`the cover photo "${given}" is not one of the photos in ${photosDir}; name one of them, such as ${some}.`);
}

// Texts longer than this are cut by the viewer; the maker cuts them itself, with an ellipsis.
const MAX_TEXT = 40;
const cutText = (s: string) => {
  const chars = [...s];
  return chars.length <= MAX_TEXT ? s : `${chars.slice(0, MAX_TEXT - 1).join('').trimEnd()}…`;
};

async function build({ photosDir, tmp, names, theme, lang, title, cover: coverGiven, concurrency, faces, progress, pxPerGrid }: BuildJob): Promise<Omit<MadeResult, 'outDir' | 'ignored'>> {
  const imagesDir = join(tmp, 'images');
  mkdirSync(imagesDir);
  const taken = new Set<string>();
  const jobs = names.map((name) => ({ name, file: derivedName(name, taken) }));

  const notes: string[] = [];
  // The detectors load while the first photos are read.
  const finder = faces ? openFaceFinder(detectorsFor(concurrency, jobs.length)).catch((e: unknown) => {
    notes.push(`Faces were not looked for (${shortReason(e)}): photos are cropped around what stands out.`);
    return null;
  }) : Promise.resolve(null);
  progress.start('Reading photos', jobs.length);
  const lookers = openLookers(helpersFor(concurrency, jobs.length));
  const frames = createBudget(PIXELS_IN_FLIGHT);
  // The faces are looked for on the written picture while the next photos are read.
  type Outcome = { name: string; file: string } & ({ photo: DerivedPhoto; faces: Promise<Box[]>; error?: undefined } | { error: string });
  const results = await mapPool(jobs, concurrency, async (job): Promise<Outcome> => {
    try {
      const photo = await derivePhoto(join(photosDir, job.name), (data) => writeFile(join(imagesDir, job.file), data), { look: lookers.look, frames });
      return { ...job, photo, faces: facesIn(finder, join(imagesDir, job.file), photo.w, photo.h) };
    } catch (e) {
      // A picture that cannot be written (a full disk) stops the run; it is no fault of the photo.
      if (e instanceof WriteFailure) throw e.error;
      rmSync(join(imagesDir, job.file), { force: true });
      return { ...job, error: shortReason(e) };
    } finally {
      progress.tick();
    }
  }).finally(() => lookers.close()).catch(async (e: unknown) => { await (await finder)?.close(); throw e; });
  const faceLists = await Promise.all(results.map((r) => (r.error === undefined ? r.faces : [])));
  await (await finder)?.close();
  const skipped = results.flatMap((r) => (r.error !== undefined ? [{ name: r.name, reason: r.error }] : []));
  // Dated photos in the order they were taken, then undated ones by name (already in name order).
  const read = results.flatMap((r, i) => (r.error === undefined ? [{ name: r.name, file: r.file, ...r.photo, faces: faceLists[i] }] : []));
  // The cover named is kept whatever its copies.
  const { kept, left: duplicates } = collapseDuplicates(read.map((p) => ({ ...p, w: p.sourceW, h: p.sourceH, preferred: p.name === coverGiven })));
  for (const d of duplicates) rmSync(join(imagesDir, read.find((p) => p.name === d.name)!.file), { force: true });
  const photos: ReadPhoto[] = kept.map((k) => read.find((p) => p.name === k.name)!)
    .map((r, order) => ({ ...r, order, aspect: r.w / r.h, day: dayOf(r.time) }))
    .sort((a, b) => Number(a.time === null) - Number(b.time === null) || (a.time ?? 0) - (b.time ?? 0) || a.order - b.order);
  progress.end(`Read ${photos.length} photo${photos.length === 1 ? '' : 's'}${skipped.length ? `, skipped ${skipped.length}` : ''}`);
  if (photos.length === 0) throw new AlbumMakerError(`none of the ${names.length} photos could be read: ${skipped.map((s) => s.name).join(', ')}.`);

  const impossible = photos.filter((p) => p.impossibleTime !== undefined);
  if (impossible.length) {
    const listed = impossible.slice(0, 3).map((p) => `${p.name} (${p.impossibleTime})`).join(', ') + (impossible.length > 3 ? ', ...' : '');
    notes.push(`${plural(impossible.length, 'photo has', 'photos have')} a date taken that cannot be, shown as undated: ${listed}.`);
  }
  let cleanedCaptions = 0;
  const { captions: given, problems: captionProblems } = readCaptionsFile(photosDir, names);
  const captions = new Map([...given].map(([name, caption]) => {
    const { text, dropped } = plainText(caption);
    if (dropped) cleanedCaptions++;
    return [name, text.trim()];
  }));
  if (cleanedCaptions) notes.push(`Dropped control characters from ${plural(cleanedCaptions, 'caption')}.`);
  const captionOf = (p: ReadPhoto) => captions.get(p.name.normalize('NFC')) || undefined;
  const times = photos.map((p) => p.time).filter((t): t is number => t !== null);
  const range = times.length ? dateRange(Math.min(...times), Math.max(...times), lang) : null;
  if (coverGiven !== null && !photos.some((p) => p.name === coverGiven)) {
    throw new AlbumMakerError(`the cover photo ${coverGiven} cannot be read (${skipped.find((s) => s.name === coverGiven)?.reason ?? 'unreadable'}).`);
  }
  const coverLayouts = cellLayouts(theme, COVER.template, 'ImageCell', COVER.image);
  const cover = coverGiven !== null ? photos.find((p) => p.name === coverGiven)! : coverPhoto(photos, coverLayouts);
  const lowResolution = new Set<string>();
  const checkResolution = (p: ReadPhoto, layouts: Layouts) => {
    if (isLowResolution(p.sourceW, p.sourceH, layouts, pxPerGrid)) lowResolution.add(p.name);
  };
  checkResolution(cover, coverLayouts);
  // The cover's photo is not shown again inside, unless it is the only one.
  const inside = photos.length > 1 ? photos.filter((p) => p !== cover) : photos;
  const templates = photoTemplates(theme);
  // Captions are measured with the theme's caption font, as the viewer draws them on the photo.
  const mapFont = theme.fonts.find((f) => f.type === 'map')!;
  const measure = familyMeasure(mapFont.font);
  const widthOf = (c: string | undefined) => (c ? measure(c, mapFont.fontsize) : undefined);
  const layout = chooseLayout(inside.map((p) => ({
    aspect: p.aspect, day: p.day ?? UNDATED, caption: !!captionOf(p), captionWidth: widthOf(captionOf(p)),
  })), templates);
  const longCaptions: MadeResult['longCaptions'] = [];

  // A picture in its cell, cropped to each of the cell's layouts around what matters in it.
  const place = (photo: ReadPhoto, template: string, tag: Cell['tag'], cellid: string, kind: PictureItem['kind']): PictureItem => {
    const layouts: Layouts = cellLayouts(theme, template, tag, cellid);
    checkResolution(photo, layouts);
    return {
      kind, cellid,
      picture: { file: photo.file, w: photo.w, h: photo.h },
      crop: chooseCrop(photo.w, photo.h, layouts.v[2] / layouts.v[3], photo.faces, photo.focus).crop,
      cropH: chooseCrop(photo.w, photo.h, layouts.h[2] / layouts.h[3], photo.faces, photo.focus).crop,
    };
  };
  const text = (cellid: string, value: string): TextItem => ({ kind: 'Text', cellid, value });
  const fits = (caption: string, layouts: Layouts) => widthOf(caption)! <= captionWidth(layouts);
  // Only a caption the cell holds on one line is drawn on it; a longer one is kept whole for the slider,
  // and drawn only as `cut` where that is given.
  const captionOn = (caption: string | undefined, long: boolean, cut?: string) =>
    (long ? { fullCaption: caption, caption: cut } : { caption });
  const coverCaption = inside.includes(cover) ? undefined : captionOf(cover);
  const coverLong = !!coverCaption && !fits(coverCaption, coverLayouts);
  if (coverLong) longCaptions.push({ name: cover.name, note: false, cover: true });
  const pages: MadeAlbum['pages'] = [{
    template: COVER.template,
    // The cover's photo keeps its caption there, as it is not shown inside. No slider holds the cover,
    // so a caption too long for it is drawn cut at a word to fit.
    content: [{ ...place(cover, COVER.template, 'ImageCell', COVER.image, 'Image'),
      ...captionOn(coverCaption, coverLong, coverLong ? cutAtWord(coverCaption!, Infinity, (s) => fits(s, coverLayouts)) : undefined) },
      text(COVER.title, title), ...(range ? [text(COVER.dates, range)] : [])],
  }];
  for (const page of layout) {
    const group = inside.slice(page.first, page.first + page.cells.length);
    const content: (PictureItem | TextItem)[] = [];
    // A page opens at most one day or the undated section: at its first photo, or on the right page of a
    // turn, whose left page carries on the day before.
    const at = group.findIndex((p, i) => page.first + i === 0 || inside[page.first + i - 1].day !== p.day);
    const first = group[at];
    // A photo with a day has a time.
    const opens = first ? (first.day ? dateLine(first.time!, lang) : undatedTitle(lang)) : null;
    const feature = templates.find((t) => t.id === page.template)?.needsText;
    const caption = feature ? group.map(captionOf).find((c) => c) : undefined;
    // A one-photo page faces its photo with its caption, or else with the title of the section it opens.
    // A caption the photo's cell cannot hold on one line is never drawn on it: it faces the photo as a
    // note cut at a word where the page has one, and the photo carries it whole for the slider.
    if (feature) content.push(text(FEATURE_CELL, caption ? cutAtWord(caption, MAX_TEXT) : cutText(opens ?? '')));
    if (opens && !(feature && !caption)) content.push(text(DATE_CELL, opens));
    group.forEach((p, i) => {
      const c = captionOf(p);
      const long = !!c && !fits(c, cellLayouts(theme, page.template, 'Cell', page.cells[i]));
      if (long) longCaptions.push({ name: p.name, note: !!feature });
      content.push({ ...place(p, page.template, 'Cell', page.cells[i], 'Photo'), ...captionOn(c, long) });
    });
    pages.push({ template: page.template, content });
  }
  pages.push({ template: CLOSING.template, content: [text(CLOSING.title, title), ...(range ? [text(CLOSING.dates, range)] : [])] });
  progress.end(`Laid out ${pages.length} pages`);

  const xml = albumXml({ title, pages });
  const missing = await writeTheme(join(tmp, 'theme'), theme, documentTexts(xml));
  writeFileSync(join(tmp, 'tessera1.xml'), xml);
  return {
    title, pages: pages.length, photos: photos.map((p) => ({ name: p.name, file: p.file })), skipped, notes, duplicates, captionProblems, longCaptions,
    lowResolution: photos.filter((p) => lowResolution.has(p.name)).map((p) => p.name),
    missingCharacters: missing.map(describeCharacter),
  };
}

/** The faces in a derived picture; a picture the detector fails on is cropped as if it had none. */
async function facesIn(finder: Promise<FaceFinder | null>, file: string, w: number, h: number): Promise<Box[]> {
  const f = await finder;
  return f ? f.find(file, w, h).catch(() => []) : [];
}

/** The photo that looks best on the cover (see chooseCover). */
function coverPhoto(photos: ReadPhoto[], layouts: Layouts): ReadPhoto {
  return photos[chooseCover(photos, { v: layouts.v[2] / layouts.v[3], h: layouts.h[2] / layouts.h[3] })];
}

/** Writes the theme with its fonts cut to the album's texts; the characters no font has. */
async function writeTheme(dir: string, theme: MakerTheme, texts: string[]): Promise<number[]> {
  const fonts = await writeThemeFonts(join(dir, 'fonts'), theme.families, texts);
  const { xml, pictures } = themeXml({ ...theme, fonts: keptFallbacks(theme.fonts, fonts.fallbacks) });
  mkdirSync(join(dir, 'images'), { recursive: true });
  writeFileSync(join(dir, 'theme.xml'), xml);
  await writeThemePictures(pictures, join(dir, 'images'));
  return fonts.missing;
}

/** Renames the finished album into place; an album already there is removed only after that. */
function putInPlace(tmp: string, outDir: string): void {
  if (!existsSync(outDir) && !isLink(outDir)) {
    renameSync(tmp, outDir);
    return;
  }
  const old = `${tmp}-old`;
  renameSync(outDir, old);
  try {
    renameSync(tmp, outDir);
  } catch (e) {
    renameSync(old, outDir);
    throw e;
  }
  rmSync(old, { recursive: true, force: true });
}

const isLink = (p: string) => {
  try {
    return lstatSync(p).isSymbolicLink();
  } catch {
    return false;
  }
};

function shortReason(e: unknown): string {
  if (e instanceof Unreadable) return e.message;
  const reason = errnoReason(e);
  if (reason) return `cannot be read: ${reason}`;
  const text = String(e instanceof Error ? e.message : e).split('\n')[0];
  return text.replace(/^Input (file|buffer) /, '');
}
