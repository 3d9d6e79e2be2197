/*
 * Opens the files behind the picture index and checks their content, not just their names. The
 * keys are split by kind: PNG drawings, JPEG photos and animated GIFs, with gifWaiting apart
 * because it is an animation object. Small readers for PNG and GIF turn bytes into pixels or
 * frames, and the measures built on them tell a real drawing from a plain dot and a moving picture
 * from a still one. File digests then find keys that share a picture.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { images, type ImageKey } from './images';

// Under Jest a required picture is { testUri }, relative to react-native's jest folder.
const JEST_ASSET_BASE = resolve(dirname(require.resolve('react-native/package.json')), 'jest');
const fileOf = (key: ImageKey) => resolve(JEST_ASSET_BASE, (images[key] as unknown as { testUri: string }).testUri);
const densities = (file: string) => [file, file.replace(/(\.\w+)$/, '@2x$1'), file.replace(/(\.\w+)$/, '@3x$1')];

const ANIMATED: ImageKey[] = ['gifBrewlaneCup', 'gifCoffee', 'icoCopo', 'icoLoadingStore', 'icoUpdating'];
const FLAGS: ImageKey[] = ['portugues', 'ingles', 'espanhol', 'catalao', 'frances', 'italiano', 'portugal', 'ico_pt_br'];
const PHOTOS: ImageKey[] = [...FLAGS, 'icodeliverybag'];
// Two keys name the flag of Brazil.
const SAME_PICTURE = [['portugues', 'ico_pt_br']];

const keys = (Object.keys(images) as ImageKey[]).filter((key) => key !== 'gifWaiting');
const stills = keys.filter((key) => !ANIMATED.includes(key) && !PHOTOS.includes(key));

interface Pixels {
  width: number;
  height: number;
  /** RGBA, straight alpha. */
  data: Uint8Array;
}

/** Decodes an 8-bit PNG (palette or RGBA, any filter). */
const decodePng = (bytes: Buffer): Pixels => {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alphas: Buffer = Buffer.alloc(0);
  // One compressed stream may be split over several IDAT chunks, so the pieces are gathered in
  // order and joined before inflating.
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect(data[8]).toBe(8);
      colourType = data[9];
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 4 bytes of length, 4 of type and 4 of checksum.
    at += 12 + length;
  }
  // Bytes per pixel by colour type: a palette index, RGBA or RGB.
  const channels = { 3: 1, 6: 4, 2: 3 }[colourType as 2 | 3 | 6];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one byte naming its filter. With RGBA and a width of 10 the stride
    // is 40, so row 2 starts at byte 82.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are read from the rows already rebuilt, not from the raw bytes, so the loops
      // must run top to bottom and left to right. Beyond the edges they count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        // With left 10, up 20 and upLeft 15, p is 15 and the distances are 5, 5 and 0, so upLeft
        // is chosen. Ties go to left, then up.
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter];
      // The sum wraps at a byte: 250 + 10 gives 4.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (colourType === 3) {
      const entry = rows[i];
      // The transparency table may be shorter than the palette; entries past its end are opaque.
      data.set([palette[entry * 3], palette[entry * 3 + 1], palette[entry * 3 + 2], entry < alphas.length ? alphas[entry] : 255], i * 4);
    } else if (colourType === 6) data.set(rows.subarray(i * 4, i * 4 + 4), i * 4);
    else data.set([...rows.subarray(i * 3, i * 3 + 3), 255], i * 4);
  }
  return { width, height, data };
};

/** The frames and size of a GIF, read from its blocks. */
const readGif = (bytes: Buffer) => {
  expect(bytes.toString('latin1', 0, 6)).toBe('GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // The header takes 13 bytes, and a colour table follows when the top bit is set. Low bits of 7
  // mean 3 * 256 = 768 bytes, so reading starts at 781.
  let at = 13 + (bytes[10] & 0x80 ? 3 * 2 ** ((bytes[10] & 7) + 1) : 0);
  const skipSubBlocks = () => {
    // Each sub-block begins with its own length, and a length of 0 ends the run.
    while (bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  };
  const frames: Buffer[] = [];
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (bytes[at] === 0x2c) {
      const packed = bytes[at + 9];
      // Skips the 10-byte image descriptor, a local colour table if there is one, and the byte
      // with the code size.
      at += 10 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0) + 1;
      const start = at;
      skipSubBlocks();
      frames.push(bytes.subarray(start, at));
    } else throw new Error(`unexpected GIF block ${bytes[at]}`);
  }
  return { width, height, frames };
};

const opaqueColours = ({ data }: Pixels) => {
  const colours = new Set<number>();
  // Keeps 4 bits per channel, so close shades such as 0x31 and 0x3f count as one colour, and
  // leaves out faint edge pixels.
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200) colours.add((data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4));
  return colours.size;
};

/** Whether the opaque pixels make up the inscribed disc and nothing else: the stand-in dot. */
const isBareDisc = ({ width, height, data }: Pixels) => {
  const radius = Math.min(width, height) / 2;
  let inside = 0;
  let insideOpaque = 0;
  let outsideOpaque = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const opaque = data[(y * width + x) * 4 + 3] > 128;
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      // Distances are taken from pixel centres, and a band one pixel to each side of the rim is
      // ignored because smoothed edges fall there.
      if (distance < radius - 1) {
        inside += 1;
        if (opaque) insideOpaque += 1;
      } else if (distance > radius + 1 && opaque) outsideOpaque += 1;
    }
  }
  return insideOpaque / inside > 0.97 && outsideOpaque / (width * height) < 0.02;
};

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the picture index', () => {
  test('holds the 124 keys, each a file of its kind', () => {
    expect(Object.keys(images)).toHaveLength(124);
    for (const key of keys) {
      const extension = ANIMATED.includes(key) ? '.gif' : PHOTOS.includes(key) ? '.jpg' : '.png';
      // Carrying the key in both arrays makes a failure name the picture.
      expect([key, fileOf(key).slice(-4)]).toEqual([key, extension]);
      expect([key, existsSync(fileOf(key))]).toEqual([key, true]);
    }
  });

  test.each(stills)('%s is a drawing, not a bare dot, in three densities', (key) => {
    const [one, two, three] = densities(fileOf(key)).map((file) => decodePng(readFileSync(file)));
    expect(one.width).toBeGreaterThanOrEqual(8);
    expect([two.width, two.height, three.width, three.height]).toEqual([one.width * 2, one.height * 2, one.width * 3, one.height * 3]);
    // A drawing in one colour passes if its shape is not a plain disc, and a disc passes if it has
    // a second colour.
    expect(opaqueColours(three) > 1 || !isBareDisc(three)).toBe(true);
  });

  test.each(PHOTOS)('%s is a JPEG with more than one colour, in three densities', (key) => {
    const [one, two, three] = densities(fileOf(key)).map((file) => jpeg.decode(readFileSync(file), { useTArray: true }));
    expect([two.width, three.width]).toEqual([one.width * 2, one.width * 3]);
    expect(opaqueColours(three)).toBeGreaterThan(1);
  });

  test.each(ANIMATED)('%s is an animated GIF whose frames change', (key) => {
    const gif = readGif(readFileSync(fileOf(key)));
    expect(Math.min(gif.width, gif.height)).toBeGreaterThanOrEqual(64);
    // Compares the compressed data of the frames and asks for at least three different ones.
    expect(new Set(gif.frames.map((frame) => frame.toString('base64'))).size).toBeGreaterThan(2);
  });

  test('no two keys share a picture, but the flags of one country', () => {
    const byContent = new Map<string, ImageKey[]>();
    // Keys are added in index order, so the order inside a shared group is fixed and can be
    // compared directly.
    for (const key of keys) byContent.set(digest(fileOf(key)), [...(byContent.get(digest(fileOf(key))) ?? []), key]);
    const shared = [...byContent.values()].filter((group) => group.length > 1);
    expect(shared).toEqual(SAME_PICTURE);
  });

  test('gifWaiting is a 3.4 s frame animation at 25 fps whose raster frames of 320 by 404 change', () => {
    const animation = images.gifWaiting as unknown as {
      fr: number;
      ip: number;
      op: number;
      w: number;
      h: number;
      assets: { id: string; w: number; h: number; p: string }[];
      layers: { refId: string; ip: number; op: number }[];
    };
    // 86 frames at 25 per second last 3.44 s.
    expect(animation).toMatchObject({ fr: 25, ip: 0, op: 86, w: 320, h: 404 });
    const frames = animation.assets.map((asset) => {
      expect(asset.p.startsWith('data:image/png;base64,')).toBe(true);
      const picture = decodePng(Buffer.from(asset.p.slice(asset.p.indexOf(',') + 1), 'base64'));
      expect([asset.w, asset.h, picture.width, picture.height]).toEqual([320, 404, 320, 404]);
      return asset.p;
    });
    expect(new Set(frames).size).toBeGreaterThan(1);
    // Every frame of the loop shows one of the pictures.
    for (let frame = 0; frame < 86; frame++) {
      // A layer's end is exclusive: from 0 to 10 it shows in frames 0 to 9. Expecting exactly
      // [true] rules out gaps, overlaps and layers that point to no picture.
      const showing = animation.layers.filter((layer) => layer.ip <= frame && frame < layer.op);
      expect(showing.map((layer) => animation.assets.some((asset) => asset.id === layer.refId))).toEqual([true]);
    }
  });
});
