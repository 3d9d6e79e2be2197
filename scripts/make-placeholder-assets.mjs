// Writes the small stand-in pictures named by the image index that the repo
// has no artwork for yet, and regenerates components/images.ts.
// Usage: node scripts/make-placeholder-assets.mjs   (needs chromium for the JPEGs)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's location, so the working directory does not matter.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..');

/**
 * The same keys as in make-assets.mjs. Both scripts write components/images.ts from their own
 * list, so a key added to one must be added to the other, or the index would depend on which
 * script ran last.
 */
const groups = {
  brand: ['logo', 'gifBrewlaneCup', 'gifCoffee', 'icoCopo', 'CopoLoading', 'icoLoadingStore', 'gifWaiting'],
  menu: ['icoMenuTop', 'icoHotSmallDrink', 'icoHotDrink', 'icoColdDrink', 'icoOutros', 'icoSumSmallHot', 'icoSumHot', 'icoSumCold', 'icoSumOutros', 'icoSum', 'icoSub', 'icodesumpadrao', 'product240', 'icoNutritionalInformation', 'icoNude'],
  arrows: ['icoArrowDown', 'icoArrowBack', 'icoArrowNext', 'icoArrowRight', 'icoClose', 'icoCloseBlack', 'icoCloseRound', 'arrow_drop_down_list', 'ico_seta_abre', 'ico_seta_fecha'],
  payment: ['icoCard', 'icoMastercard', 'icoVisa', 'icoHiper', 'icoElo', 'icoAmex', 'icoApplePay', 'icoGooglePay', 'icomoeda', 'icoCadeado'],
  status: ['relogio', 'icoTimer', 'icoSleeping', 'icoCronometro', 'icoTriste', 'icoTristeInternet', 'icoWifi', 'icoSmile', 'icoHappy', 'icoCheck', 'icoChecked', 'icoCheckRound', 'icoStar', 'icoInfo', 'icoQuestion', 'icoUpdate', 'icoLoad', 'icoUpdating', 'icoBotaoClosed'],
  places: ['pinmaps', 'icoPin', 'icoPinLocal', 'icolocation', 'icodelivery', 'icodeliverybag', 'pontilhado', 'icoLoyaltyBag'],
  flags: ['portugues', 'ingles', 'espanhol', 'catalao', 'frances', 'italiano', 'portugal', 'ico_pt_br'],
  account: ['icoUser', 'icoUserpequeno', 'icoUserThumb', 'icoProfile', 'icoLogin', 'icoDados', 'icoPush', 'icoStroke', 'camera', 'icoEye', 'icoEyeHidden', 'icoTerms', 'icoPhone', 'ico_profile', 'ico_logout', 'ico_suporte', 'ico_cafe', 'ico_pin', 'ico_ticket', 'ico_cartoes', 'ico_pedidos', 'ico_traducao', 'icoUserMenu', 'icoLogoutMenu', 'icoChatMenu', 'icoGraoMenu', 'icoPinMenu', 'icoCodeMenu', 'icoMoneyMenu', 'icoCoffeeMenu', 'icoRightMenu'],
  search: ['icoSearch', 'icoSearchAct', 'icoLupa', 'icoCart', 'icoFav', 'icoFavAct', 'icoAdd'],
  chat: ['icoChat', 'icoChatPin', 'icoSend', 'icoSendBlack', 'icoTraced', 'icoTracedwhite', 'icoPause', 'icoplay', 'icoStop'],
};

const GIFS = new Set(['gifBrewlaneCup', 'gifCoffee', 'icoCopo', 'icoLoadingStore', 'icoUpdating']);
const JPEGS = new Set([...groups.flags, 'icodeliverybag']);

const fileOf = (key) => {
  if (key === 'gifWaiting') return 'assets/gifs/waiting.json';
  if (key === 'logo') return 'assets/logo.png';
  if (key === 'ico_pt_br') return 'assets/ico_pt_br.jpg';
  if (key === 'gifBrewlaneCup') return 'assets/gifs/brewlane_cup.gif';
  if (GIFS.has(key)) return `assets/icons/${key}.gif`;
  if (JPEGS.has(key)) return `assets/icons/${key}.jpg`;
  return `assets/icons/${key}.png`;
};

/**
 * Lookup table for crc32(), one entry per byte value, kept unsigned by the final shift.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The PNG checksum: all bits set at the start, inverted at the end, and returned unsigned because
 * writeUInt32BE refuses negative numbers.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts the data alone; the checksum also covers the four-letter type.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
const colourOf = (key) => {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h & 0x7f), 60 + ((h >> 8) & 0x7f), 60 + ((h >> 16) & 0x7f)];
};
/**
 * Draws a filled circle in the key's colour on a transparent square, stored as plain RGBA without
 * a palette.
 */
const png = (key, size = 24) => {
  const [r, g, b] = colourOf(key);
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra byte at the start is the row's filter type, left at zero for "none"; pixel x
    // therefore begins at 1 + x * 4.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // The comparison is strict, so at size 24 the pixel at x 0, y 12 (144 against 144) stays
      // transparent, while x 1 (121) is coloured.
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2) ** 2;
      row.set(inside ? [r, g, b, 255] : [0, 0, 0, 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6 (RGBA), which must agree with the four bytes written
  // per pixel.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
const GIF_1PX = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/**
 * A single picture that turns once about its centre, from 0 degrees at frame 0 to 360 at frame 85,
 * the last of the 86 frames. The position and the anchor are both 160,202, the middle of the 320
 * by 404 area.
 */
const waitingAnimation = () => ({
  v: '5.7.4', fr: 25, ip: 0, op: 86, w: 320, h: 404, nm: 'waiting', ddd: 0,
  assets: [{ id: 'frame', w: 320, h: 404, u: '', p: `data:image/png;base64,${png('gifWaiting', 32).toString('base64')}`, e: 1 }],
  layers: [{ ddd: 0, ind: 1, ty: 2, nm: 'frame', refId: 'frame', sr: 1, ip: 0, op: 86, st: 0, bm: 0,
    ks: { o: { a: 0, k: 100 }, r: { a: 1, k: [{ t: 0, s: [0] }, { t: 85, s: [360] }] }, p: { a: 0, k: [160, 202, 0] }, a: { a: 0, k: [160, 202, 0] }, s: { a: 0, k: [100, 100, 100] } } }],
});

// The update sheet's animation (not an index key): 500 by 500, 25 frames a
// second, frames 8 to 72, flat, one embedded raster picture per stretch of frames.
const UPDATE_FRAMES = ['#000000', '#4b2e1e', '#8a5a3b', '#c89b72'];
const updateAnimation = () => {
  const first = 8;
  const last = 72;
  // The 64 frames are shared equally: with four entries each gets 16, giving 8-24, 24-40, 40-56
  // and 56-72. Another number of entries changes the share, and it may no longer be whole.
  const span = (last - first) / UPDATE_FRAMES.length;
  return {
    v: '5.7.4', fr: 25, ip: first, op: last, w: 500, h: 500, nm: 'updating', ddd: 0,
    assets: UPDATE_FRAMES.map((colour, index) => ({
      id: `frame${index}`, w: 500, h: 500, u: '', e: 1,
      p: `data:image/png;base64,${png(`updating${colour}`, 32).toString('base64')}`,
    })),
    layers: UPDATE_FRAMES.map((_, index) => ({
      ddd: 0, ind: index + 1, ty: 2, nm: `frame${index}`, refId: `frame${index}`, sr: 1, st: 0, bm: 0,
      ip: first + index * span, op: first + (index + 1) * span,
      ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [250, 250, 0] }, a: { a: 0, k: [250, 250, 0] }, s: { a: 0, k: [100, 100, 100] } },
    })),
  };
};

/**
 * CHROMIUM_PATH wins and is used without a check. Otherwise the names are tried in order; `which`
 * exits with an error for an unknown name, execFileSync throws, and the empty catch moves on to
 * the next.
 */
const findChromium = () => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {}
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
};

const keys = Object.values(groups).flat();
// Stops before anything is written if the list has changed size; a deliberate change must update
// the number.
if (keys.length !== 124) throw new Error(`expected 124 keys, got ${keys.length}`);

/**
 * Stays undefined until the first missing JPEG, so a run that needs none works without Chromium.
 */
let browser;
for (const key of keys) {
  const file = join(root, fileOf(key));
  if (existsSync(file)) continue;
  mkdirSync(dirname(file), { recursive: true });
  if (key === 'gifWaiting') writeFileSync(file, JSON.stringify(waitingAnimation()));
  else if (file.endsWith('.gif')) writeFileSync(file, GIF_1PX);
  else if (file.endsWith('.png')) writeFileSync(file, png(key));
  else {
    browser ??= await chromium.launch({ executablePath: findChromium() });
    // The viewport sets the size of the screenshot, so the JPEG is 24 by 24 pixels of plain
    // colour.
    const page = await browser.newPage({ viewport: { width: 24, height: 24 } });
    const [r, g, b] = colourOf(key);
    await page.setContent(`<body style="margin:0;background:rgb(${r},${g},${b})"></body>`);
    writeFileSync(file, await page.screenshot({ type: 'jpeg', quality: 70 }));
    await page.close();
  }
}
// Does nothing when no browser was started; an open one could keep the script from ending.
await browser?.close();

/**
 * Handled apart from the loop because it has no index key. Its folder exists by now, since the
 * loop creates it for waiting.json if that is missing.
 */
const updateFile = join(root, 'assets/gifs/updating.json');
if (!existsSync(updateFile)) writeFileSync(updateFile, JSON.stringify(updateAnimation()));

/**
 * Lists every key, including those whose files were already there, so the index is complete on
 * each run.
 */
const lines = keys.map((key) => `  ${key}: require('../${fileOf(key)}'),`);
// Unlike the pictures, this file is rewritten each time. The components folder must already exist,
// as nothing here creates it.
writeFileSync(
  join(root, 'components/images.ts'),
  `/* Generated by scripts/make-placeholder-assets.mjs: the app's picture index. */\n` +
    `export const images = {\n${lines.join('\n')}\n} as const;\n\nexport type ImageKey = keyof typeof images;\n`,
);
console.log(`images: ${keys.length} keys`);
