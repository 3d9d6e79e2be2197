import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import type { Db } from '../db';
import type { Route } from '../http';
import { MENU } from '../menuSeed';
import { generateStores, storeCountFromEnv } from '../storeSeed';

/**
 * The pictures of the image host, "/images/<name>.jpg", all JPEG:
 * - flags: a country's `flag` name ("brasil"), a locale code ("pt_BR") or a
 *   flag code ("br"), drawn from flag-icons;
 * - "store-<id>", "product-<id>", "category-<id>" and any other
 *   "<kind>-<id>": a picture made for that id, with its name when the seed
 *   knows it, a colour of its own and a cup, bean, pastry or store shape;
 * - any other name: a plain picture of its own colour, as the host answered
 *   every ".jpg" before.
 * The same name always gives the same bytes; pictures are made on first
 * request and kept.
 */

const FONT = require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf');
const LUCIDE = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const FLAGS = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const FLAG_CODES = new Set(
  readdirSync(FLAGS)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -4)),
);

/** Locales whose region part is not the flag they show. */
const LOCALE_FLAGS: Record<string, string> = { ca_CA: 'es-ct' };

const escapeXml = (value: string) =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] as string);

const hash = (value: string) => {
  let h = 2166136261;
  for (const ch of value) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
};

const jpegOf = (svg: string, background: string) => {
  const picture = new Resvg(svg, {
    background,
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  }).render();
  return Buffer.from(jpeg.encode({ data: picture.pixels, width: picture.width, height: picture.height }, 85).data);
};

// ---------------------------------------------------------------- flags

/** The flag-icons code a picture name stands for, or null when it names no flag. */
export const flagCodeOf = (name: string, db: Db): string | null => {
  const locale = /^([a-z]{2})_([A-Z]{2})$/.exec(name);
  if (locale) {
    const code = LOCALE_FLAGS[name] ?? locale[2].toLowerCase();
    return FLAG_CODES.has(code) ? code : null;
  }
  const country = (db.data.countries as { flag?: unknown; short_name?: unknown }[]).find((entry) => entry.flag === name);
  if (country && typeof country.short_name === 'string') {
    const code = country.short_name.toLowerCase();
    if (FLAG_CODES.has(code)) return code;
  }
  return FLAG_CODES.has(name) ? name : null;
};

const flags = new Map<string, Buffer>();

const flagPicture = (code: string) => {
  let picture = flags.get(code);
  if (!picture) {
    // The code was checked against the files that exist; the name never reaches the path.
    const svg = readFileSync(join(FLAGS, `${code}.svg`), 'utf8').replace(/<svg\b/, '<svg width="120" height="90"');
    picture = jpegOf(svg, '#ffffff');
    flags.set(code, picture);
  }
  return picture;
};

// ---------------------------------------------------------------- subjects

type Shape = 'mug' | 'cold' | 'bean' | 'pastry' | 'store';

const SHAPE_ICONS: Record<Shape, string> = {
  mug: 'coffee',
  cold: 'cup-soda',
  bean: 'bean',
  pastry: 'croissant',
  store: 'store',
};

/** What a made picture shows: a name (when known) and a shape. */
export interface PictureSubject {
  label: string;
  shape: Shape;
}

interface MenuNode {
  id: number;
  title: string | Record<string, string>;
  products?: MenuNode[];
  subcategories?: MenuNode[];
}

const titleOf = (node: MenuNode) =>
  typeof node.title === 'string' ? node.title : (node.title.pt_BR ?? Object.values(node.title)[0] ?? '');

/** The shape of what a top category sells, read from its name. */
const shapeOfCategory = (title: string): Shape => {
  const folded = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  if (/gelad|fri[ao]|cold|ice/.test(folded)) return 'cold';
  if (/grao|graos|bean|grano/.test(folded)) return 'bean';
  if (/comida|food|doce|salgad|lanche|padaria/.test(folded)) return 'pastry';
  return 'mug';
};

/** Names and shapes of the menu's categories and products, by id. */
const menuSubjects = (menu: MenuNode[]) => {
  const products = new Map<number, PictureSubject>();
  const categories = new Map<number, PictureSubject>();
  const walk = (node: MenuNode, shape: Shape) => {
    categories.set(node.id, { label: titleOf(node), shape });
    for (const product of node.products ?? []) products.set(product.id, { label: titleOf(product), shape });
    for (const sub of node.subcategories ?? []) walk(sub, shape);
  };
  for (const top of menu) walk(top, shapeOfCategory(titleOf(top)));
  return { products, categories };
};

let seed: { stores: Map<number, string>; count: number; menu: ReturnType<typeof menuSubjects> } | null = null;

const seedSubjects = () => {
  const count = storeCountFromEnv();
  if (!seed || seed.count !== count) {
    seed = {
      count,
      stores: new Map(generateStores(count).map((store) => [store.id, store.name])),
      menu: menuSubjects(MENU as MenuNode[]),
    };
  }
  return seed;
};

/** What the picture "<kind>-<id>" shows; a kind or id the seed does not know still gets a shape. */
export const subjectOf = (kind: string, id: number): PictureSubject => {
  const known = seedSubjects();
  if (kind === 'store') return { label: known.stores.get(id) ?? '', shape: 'store' };
  if (kind === 'product') return known.menu.products.get(id) ?? { label: '', shape: 'mug' };
  if (kind === 'category') return known.menu.categories.get(id) ?? { label: '', shape: 'mug' };
  const shapes: Shape[] = ['mug', 'cold', 'bean', 'pastry'];
  return { label: '', shape: shapes[hash(kind) % shapes.length] };
};

// ---------------------------------------------------------------- made pictures

const lucideBody = (name: string) => /<svg[^>]*>([\s\S]*)<\/svg>/.exec(readFileSync(join(LUCIDE, `${name}.svg`), 'utf8'))?.[1] ?? '';

/** Breaks a name into at most two lines that fit `maxChars`, and the font size that fits them. */
const linesOf = (label: string, maxChars: number, largest: number) => {
  const words = label.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  const kept = lines.length > 2 ? [lines[0], lines.slice(1).join(' ')] : lines;
  const longest = Math.max(1, ...kept.map((line) => line.length));
  return { lines: kept, size: Math.min(largest, (largest * maxChars) / longest) };
};

/** A picture of its own colour with the subject's shape and name; the colour comes from the picture's name. */
const madePicture = (name: string, subject: PictureSubject) => {
  const wide = subject.shape === 'store';
  // Drawn on a 600 by 400 (or 400 by 400) plan and sent at 480 by 320 (or 320 by 320): enough
  // for a phone's card and header, and quick to encode.
  const [width, height] = wide ? [600, 400] : [400, 400];
  const [sentWidth, sentHeight] = [width * 0.8, height * 0.8];
  const hue = hash(name) % 360;
  const background = wide ? `hsl(${hue}, 38%, 36%)` : `hsl(${hue}, 55%, 86%)`;
  const ink = wide ? '#ffffff' : `hsl(${hue}, 45%, 24%)`;
  const disc = wide ? `hsl(${hue}, 38%, 46%)` : `hsl(${hue}, 60%, 93%)`;
  const { lines, size } = linesOf(subject.label, wide ? 22 : 16, wide ? 40 : 34);
  // Everything sits within the middle square, so a square crop of a wide picture keeps it whole.
  const shapeY = lines.length ? height * 0.36 : height * 0.5;
  const radius = height * 0.26;
  const iconScale = (radius * 1.2) / 24;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${width / 2}" y="${(height * 0.76 + i * size * 1.15).toFixed(1)}" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="${size.toFixed(1)}" fill="${ink}">${escapeXml(line)}</text>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sentWidth}" height="${sentHeight}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
    `<circle cx="${width / 2}" cy="${shapeY}" r="${radius}" fill="${disc}"/>` +
    `<g transform="translate(${width / 2 - 12 * iconScale} ${shapeY - 12 * iconScale}) scale(${iconScale})" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${lucideBody(SHAPE_ICONS[subject.shape])}</g>` +
    text +
    `</svg>`;
  return jpegOf(svg, background);
};

// ---------------------------------------------------------------- the route

const KEPT = 500;
const made = new Map<string, Buffer>();

/** The JPEG for one picture name (without ".jpg"). */
export const pictureFor = (name: string, db: Db): Buffer => {
  // Which flag a name means follows the countries of the data, so only the drawing is kept.
  const flag = flagCodeOf(name, db);
  if (flag) return flagPicture(flag);
  const cached = made.get(name);
  if (cached) return cached;
  const subject = /^([a-z]+)-(\d+)$/.exec(name);
  const picture = subject ? madePicture(name, subjectOf(subject[1], Number(subject[2]))) : madePicture(name, { label: '', shape: 'mug' });
  if (made.size >= KEPT) made.delete(made.keys().next().value as string);
  made.set(name, picture);
  return picture;
};

export const pictureRoutes: Route[] = [
  {
    method: 'GET',
    path: '/images/:name',
    handler: ({ params, db }) =>
      params.name.endsWith('.jpg') && !params.name.includes('/')
        ? { raw: pictureFor(params.name.slice(0, -'.jpg'.length), db), contentType: 'image/jpeg' }
        : { status: 404, raw: 'not found' },
  },
];
