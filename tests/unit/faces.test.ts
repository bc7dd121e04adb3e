// Crops that keep faces: the pure choice of the crop window, and the album maker's crops of photos
// with people and an animal, checked against the detector's boxes on the original photos.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import sharp from 'sharp';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chooseCrop, cropAround, type Box } from '../../scripts/album/crop.ts';
import { detectorsFor, faceBox, openFaceFinder, type FaceFinder } from '../../scripts/album/faces.ts';
import { makeAlbum } from '../../scripts/album/make.ts';

/**
 * Checks how photos are cropped around faces, first as plain arithmetic on boxes and then on whole
 * albums. The helpers compare a face with a crop: inside allows half a pixel for rounding on each
 * side, and cut means that the two overlap by more than that without the face being inside, so a
 * face left out completely is not cut. chooseCrop is tried on worked cases and on random ones. The
 * album tests then run the real detector on fixture photos, scale its boxes to the derived
 * pictures and compare them with the crops read from the XML, sharing one finder that is opened
 * before them and closed after.
 */
const inside = (b: Box, c: Box) => b.x >= c.x - 0.5 && b.y >= c.y - 0.5 && b.x + b.w <= c.x + c.w + 0.5 && b.y + b.h <= c.y + c.h + 0.5;
const cut = (b: Box, c: Box) => !inside(b, c) &&
  Math.min(b.x + b.w, c.x + c.w) - Math.max(b.x, c.x) > 0.5 && Math.min(b.y + b.h, c.y + c.h) - Math.max(b.y, c.y) > 0.5;
const face = (x: number, y: number, w: number, h = w): Box => ({ x, y, w, h });

describe('crop choice', () => {
  // Pictures 1000 x 500 (a portrait cell crops across) and 500 x 1000 (a landscape cell crops down).
  it.each([
    ['no face: around the focus point', 1000, 500, 0.8, [], { x: 800, y: 250 }, { x: 600, y: 0 }, []],
    ['one face away from the focus: kept with its head, as near the focus as that allows', 1000, 500, 0.8,
      [face(100, 200, 100)], { x: 800, y: 250 }, { x: 88, y: 0 }, [0]],
    ['faces that fit together: all kept', 1000, 500, 0.8,
      [face(100, 100, 80), face(380, 120, 80)], { x: 900, y: 250 }, { x: 90, y: 0 }, [0, 1]],
    ['faces that cannot all fit: the larger group whole, the other left out, not cut', 1000, 500, 0.8,
      [face(100, 100, 200), face(450, 100, 150)], { x: 700, y: 250 }, { x: 32, y: 0 }, [0]],
    ['two groups of equal faces: the one nearer the focus', 1000, 500, 0.8,
      [face(50, 100, 100), face(800, 100, 100)], { x: 700, y: 250 }, { x: 512, y: 0 }, [1]],
    ['a face larger than the crop: centred on it, named as not kept', 1000, 500, 0.5,
      [face(300, 0, 400, 500)], { x: 900, y: 250 }, { x: 375, y: 0 }, []],
    ['a close-up too large for the crop outweighs a small face: centred on the close-up', 1000, 500, 0.5,
      [face(300, 0, 400, 500), face(850, 100, 60)], { x: 900, y: 250 }, { x: 375, y: 0 }, []],
    ['a small face too large for the crop beside larger ones that fit: those kept', 1000, 500, 0.5,
      [face(100, 0, 260, 100), face(600, 100, 200)], { x: 100, y: 250 }, { x: 574, y: 0 }, [1]],
    ['a face that reaches past the edge: clipped, then kept', 1000, 500, 0.8,
      [face(-30, 100, 100)], { x: 900, y: 250 }, { x: 0, y: 0 }, [0]],
    ['crop down: the eyes high in the picture kept, the nose below', 500, 1000, 1.5,
      [face(150, 100, 80)], { x: 250, y: 700 }, { x: 0, y: 72 }, [0]],
    ['crop down: the head kept above the face where it fits', 500, 1000, 1.5,
      [face(150, 600, 100)], { x: 250, y: 900 }, { x: 0, y: 565 }, [0]],
    ['crop down, the head does not fit with both faces: the faces alone', 500, 1000, 2,
      [face(150, 30, 100), face(300, 130, 100)], { x: 250, y: 900 }, { x: 0, y: 0 }, [0, 1]],
  ])('%s', (_what, W, H, aspect, faces: Box[], focus, at, kept) => {
    // At aspect 0.8 a 1000 x 500 picture gives a crop 400 wide, so a focus at 800 starts it at
    // 600. A face from 100 to 200 pulls that back to 88, which leaves 12 pixels beside it. With
    // faces at 100 to 300 and 450 to 600 the crop starts at 32 and so ends at 432, short of the
    // second face.
    const got = chooseCrop(W, H, aspect, faces, focus);
    expect({ x: got.crop.x, y: got.crop.y }).toEqual(at);
    // Holds indexes into the list of faces passed in. A face larger than the crop is centred on
    // but not listed, since it cannot be whole.
    expect(got.kept).toEqual(kept);
    // Faces may move the crop but not resize it: its size has to equal that of a crop made around
    // the focus alone.
    const { w, h } = cropAround(focus, W, H, aspect);
    expect(got.crop).toMatchObject({ w, h });
  });

  it('keeps every face whole when they fit together, and never cuts a face it could leave out', () => {
    const arb = fc.record({
      W: fc.integer({ min: 100, max: 2000 }), H: fc.integer({ min: 100, max: 2000 }),
      aspect: fc.double({ min: 0.4, max: 2.5, noNaN: true }),
      faces: fc.array(fc.record({ x: fc.double({ min: 0, max: 1, noNaN: true }), y: fc.double({ min: 0, max: 1, noNaN: true }),
        s: fc.double({ min: 0.02, max: 0.6, noNaN: true }) }), { maxLength: 6 }),
      fx: fc.double({ min: 0, max: 1, noNaN: true }), fy: fc.double({ min: 0, max: 1, noNaN: true }),
    });
    fc.assert(fc.property(arb, ({ W, H, aspect, faces: rel, fx, fy }) => {
      const m = Math.min(W, H);
      // Sizes are a share of the shorter side, and positions a share of the room that is left, so
      // each face lies within the picture whatever its shape.
      const faces = rel.map((f) => ({ ...f, s: Math.max(2, f.s * m) })).map((f) => face(f.x * (W - f.s), f.y * (H - f.s), f.s));
      const { crop, kept } = chooseCrop(W, H, aspect, faces, { x: fx * W, y: fy * H });
      expect(crop.x >= 0 && crop.y >= 0 && crop.x + crop.w <= W && crop.y + crop.h <= H).toBe(true);
      expect(crop).toMatchObject({ w: cropAround({ x: 0, y: 0 }, W, H, aspect).w, h: cropAround({ x: 0, y: 0 }, W, H, aspect).h });
      // Works out the kept faces anew from the crop, so kept may neither leave out a face that
      // happens to be whole nor name one that is not.
      expect(kept).toEqual(faces.flatMap((f, i) => (inside(f, crop) ? [i] : [])));
      // The smallest box around all the faces; it is null without faces and the face itself when
      // there is one. If it fits the crop's size, some position holds them all, so none may be
      // missing.
      const all = faces.reduce<Box | null>((u, f) => (u ? faceBox(Math.min(u.x, f.x), Math.min(u.y, f.y),
        Math.max(u.x + u.w, f.x + f.w) - Math.min(u.x, f.x), Math.max(u.y + u.h, f.y + f.h) - Math.min(u.y, f.y), W, H) : f), null);
      if (all && all.w <= crop.w && all.h <= crop.h) expect(kept.length).toBe(faces.length);
      // A single face that fits is never cut: the crop can always take it whole.
      if (faces.length === 1 && faces[0].w <= crop.w && faces[0].h <= crop.h) expect(cut(faces[0], crop)).toBe(false);
    }), { numRuns: 500 });
  });
});

describe('detectors beside the image library', () => {
  it.each([
    [16, 200, 8], [15, 200, 7], [4, 200, 2], [1, 200, 1], [16, 12, 2], [16, 1, 1], [16, 0, 1],
  ])('%i threads, %i photos: %i detectors', (concurrency, photos, want) => {
    // Half the threads, rounded down, when there are many photos: 15 give 7. Few photos lower
    // that, as 12 do from 8 to 2, and the result stays at least 1 even for no photos or a single
    // thread.
    expect(detectorsFor(concurrency, photos)).toBe(want);
  });
});

// Photos from Debian's opencv-doc (BSD-3-Clause) and scikit-image (public domain, CC0): see the folder's README.
const FIXTURES = join(__dirname, '..', 'fixtures', 'faces');
/**
 * One of the four is an animal, whose face is expected to be found and kept like the others.
 */
const PEOPLE = ['footballer.jpg', 'mandrill.jpg', 'astronaut.jpg', 'photographer.jpg'];
// Faces the album's cells cannot keep whole, by photo: none of these.
const NOT_FITTING: Record<string, number[]> = {};

describe('crops of photos with faces', () => {
  let finder: FaceFinder;
  let root: string;
  beforeAll(async () => {
    finder = await openFaceFinder(2);
    root = mkdtempSync(join(tmpdir(), 'album-faces-'));
  }, 60_000);
  afterAll(async () => {
    await finder.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('finds a face in each photo, in the photo\'s pixels', async () => {
    for (const name of PEOPLE) {
      const { width, height } = await sharp(join(FIXTURES, name)).metadata();
      const boxes = await finder.find(join(FIXTURES, name), width!, height!);
      expect(boxes.length, name).toBeGreaterThanOrEqual(1);
      // The face helper serves here to make a box as large as the picture, so a detected box may
      // pass its edge by half a pixel at most.
      for (const b of boxes) expect(inside(b, face(0, 0, width!, height!)), name).toBe(true);
    }
  }, 60_000);

  it('fails on a picture it cannot read, and goes on with the next', async () => {
    const bad = join(root, 'not a photo.jpg');
    writeFileSync(bad, 'not a photo');
    await expect(finder.find(bad, 100, 100)).rejects.toThrow(/unsupported image format|Input file/);
    // Uses the same finder after the failure: one unreadable picture must not stop it from serving
    // the next.
    expect((await finder.find(join(FIXTURES, 'astronaut.jpg'), 400, 400)).length).toBe(1);
  }, 60_000);

  it.each(['book', 'magazine'])('keeps every face whole in both orientations\' crops of the %s style', async (style) => {
    const photos = join(root, `${style}-photos`);
    mkdirSync(photos);
    // With scenes of no one beside them, so that the layouts put the people in more than one kind of cell
    // (the same photo twice would be left out as a copy).
    for (const name of PEOPLE) copyFileSync(join(FIXTURES, name), join(photos, name));
    for (const n of [0, 1, 2, 3]) {
      // Odd scenes are upright and even ones lie flat, and colours and circles change with n, so
      // that no two scenes are alike.
      const [w, h] = n % 2 ? [300, 400] : [400, 300];
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="hsl(${n * 90},50%,45%)"/>`
        + `<circle cx="${60 + n * 70}" cy="${80 + n * 40}" r="${40 + n * 10}" fill="hsl(${n * 90 + 180},70%,60%)"/></svg>`;
      await sharp(Buffer.from(svg)).jpeg().toFile(join(photos, `scene-${n}.jpg`));
    }
    // The faces option is left out, so detection runs, and no cover is named, so the album maker
    // picks one itself.
    const made = await makeAlbum({ photosDir: photos, outDir: join(root, `${style}-album`), style, concurrency: 2 });
    const xml = readFileSync(join(made.outDir, 'tessera1.xml'), 'utf8');
    const num = (s: string) => Number(s);
    // Takes the file, the picture's size and the four numbers each of Crop and CropH, which must
    // follow one another in this order. Should the XML change its order, nothing matches and the
    // count below fails, so the loop cannot pass by having nothing to check.
    const placed = [...xml.matchAll(/<ThumbnailPath>([^<]+)<\/ThumbnailPath>\s*<ThumbnailSize w="(\d+)" h="(\d+)"\/>\s*<Crop x="(\d+)" y="(\d+)" w="(\d+)" h="(\d+)"\/>\s*<CropH x="(\d+)" y="(\d+)" w="(\d+)" h="(\d+)"\/>/g)];
    // Every photo once: the cover's is not shown again inside.
    expect(placed.length).toBe(PEOPLE.length + 4);
    const original = new Map(made.photos.map((p) => [p.file, p.name]));
    for (const [, file, w, h, ...c] of placed) {
      const name = original.get(file)!;
      if (!PEOPLE.includes(name)) continue;
      const { width, height } = await sharp(join(FIXTURES, name)).metadata();
      // The detector's boxes on the original, in the derived picture's pixels.
      const [sx, sy] = [num(w) / width!, num(h) / height!];
      // Detects on the original photo and scales the boxes by the derived size over the original
      // size: in a picture reduced from 800 to 400 wide, a box at 100 moves to 50.
      const boxes = (await finder.find(join(FIXTURES, name), width!, height!)).map((b) => face(b.x * sx, b.y * sy, b.w * sx, b.h * sy));
      // The first four numbers are Crop and the last four CropH; a face has to be whole in both.
      for (const crop of [c.slice(0, 4), c.slice(4)].map(([x, y, cw, ch]) => face(num(x), num(y), num(cw), num(ch)))) {
        // Stricter than cut: a face that lies completely outside the crop is listed too. The boxes
        // are kept as text so that a failure shows them.
        const cutFaces = boxes.flatMap((b, i) => (inside(b, crop) || NOT_FITTING[name]?.includes(i) ? [] : [JSON.stringify(b)]));
        expect(cutFaces, `${name} in ${JSON.stringify(crop)}`).toEqual([]);
      }
    }
  }, 120_000);
});
