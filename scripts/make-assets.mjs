// Draws every picture named by the image index into assets/, and regenerates
// components/images.ts and assets/icons/LICENSES.md from the same table.
// Icons come from Lucide (ISC), language flags from flag-icons (MIT); the card
// and wallet marks, the logo, the cups and the animations are drawn here, with
// their text set in Roboto. The output is deterministic: running it again
// rewrites the same bytes.
// Usage: node scripts/make-assets.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';

/**
 * The three helpers serve both palette encoders: indexedPng uses quantize and applyPalette for the
 * still pictures, and gifOf adds GIFEncoder for the moving ones.
 */
const { GIFEncoder, applyPalette, quantize } = gifenc;
/**
 * The project root is derived from this script's own location, so the script can be started from
 * any working directory. Every path given to write() is relative to it.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * An ES module has no built-in require. This one is used for its resolve(), which finds files
 * inside installed packages wherever npm has placed them.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving the package's package.json and taking its folder gives the package directory, from
 * which the icon files are then read by name.
 */
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
/**
 * The 4x3 set matters for the output size: a flag rendered 32 pixels wide comes out 24 high,
 * because render() fixes the width and lets the height follow.
 */
const flagDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
/**
 * This is the one font handed to the renderer, which has system fonts switched off. Text therefore
 * looks the same on each machine, and a different family name in an SVG would not find its own
 * font here.
 */
const FONT = require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf');

// ---------------------------------------------------------------- the index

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

/**
 * This set decides the file extension, while ANIMATIONS decides what is drawn and encoded. The two
 * must hold the same keys: an animation missing here would have its GIF bytes written to a file
 * ending in .png.
 */
const GIFS = new Set(['gifBrewlaneCup', 'gifCoffee', 'icoCopo', 'icoLoadingStore', 'icoUpdating']);
/**
 * The same pairing holds for the JPEGs: the flags group must match the keys of FLAGS, and
 * icodeliverybag has its own branch in the writing loop.
 */
const JPEGS = new Set([...groups.flags, 'icodeliverybag']);

/**
 * Maps a key to its path below the project root. The named cases come first because gifBrewlaneCup
 * and ico_pt_br are also members of the sets below and would otherwise land in assets/icons under
 * their key. Anything not matched becomes a PNG, so icoVisa gives assets/icons/icoVisa.png.
 * Deleting, writing and the generated index all use this function, which keeps them in agreement.
 */
const fileOf = (key) => {
  if (key === 'gifWaiting') return 'assets/gifs/waiting.json';
  if (key === 'logo') return 'assets/logo.png';
  if (key === 'ico_pt_br') return 'assets/ico_pt_br.jpg';
  if (key === 'gifBrewlaneCup') return 'assets/gifs/brewlane_cup.gif';
  if (GIFS.has(key)) return `assets/icons/${key}.gif`;
  if (JPEGS.has(key)) return `assets/icons/${key}.jpg`;
  return `assets/icons/${key}.png`;
};

// Still pictures come in the three densities phones ask for ("name@2x.png"...).
const SCALES = [1, 2, 3];

// ---------------------------------------------------------------- colours

const INK = '#1d1d1b';
const BROWN = '#6f4e37';
const CREAM = '#f3e9dc';
const WHITE = '#ffffff';
const RED = '#d64545';
const GREEN = '#2e9e5b';
const GOLD = '#c8922a';
const GREY = '#9a9a9a';
/**
 * Used for highlighted variants such as icoSearchAct, which differs from icoSearch by this colour
 * and a thicker stroke.
 */
const ACTIVE = '#c0631f';
/**
 * The liquid inside the to-go cup; cupShape uses it whatever outline colour it is given.
 */
const LATTE = '#c08a5d';

// ---------------------------------------------------------------- drawing

const escapeXml = (value) =>
  String(value).replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]);

/** The inner elements of one Lucide icon (24 by 24, stroked). */
const lucideBody = (name) => {
  // The file is read again on each call, so an animation that uses a glyph reads it once per
  // frame. A misspelled icon name fails here with a file error.
  const source = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
  // The match starts at the opening svg tag, so whatever precedes it is dropped. The tag's own
  // attributes are dropped too, which is why glyph() has to set stroke, fill, width and line ends
  // again on the group.
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!match) throw new Error(`no icon body in ${name}.svg`);
  return match[1].trim();
};

/** A Lucide icon as a group: stroked in `color`, optionally filled, placed by `transform`. */
const glyph = (name, { color = INK, fill = 'none', width = 2, transform = '' } = {}) =>
  `<g fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${
    transform ? ` transform="${transform}"` : ''
  }>${lucideBody(name)}</g>`;

/**
 * The size sets the width, height and proportions of the picture, and the viewBox sets the units
 * the body is drawn in. Without a viewBox the two are the same. The background rectangle goes
 * before the body because later SVG elements paint over earlier ones.
 */
const svgOf = (body, [w, h], viewBox = `0 0 ${w} ${h}`, background = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${
    background ? `<rect width="100%" height="100%" fill="${background}"/>` : ''
  }${body}</svg>`;

/**
 * Only the width is fixed, and the height follows from the SVG's proportions: a 48 by 32 card
 * rendered at width 96 is 64 high. Without a background the empty area stays transparent, which
 * the PNGs rely on, while the GIF and JPEG callers pass white.
 */
const render = (svg, width, background) =>
  new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  }).render();

/** A filled disc with a white glyph on it: the round buttons and badges. */
const disc = (colour, name, scale = 0.62) => {
  // Scaling shrinks the glyph toward the origin, so it must be moved back to the middle. At scale
  // 0.62 the offset is 12 - 7.44 = 4.56, and the glyph's centre lands on 4.56 + 7.44 = 12, the
  // centre of the disc.
  const offset = 12 - 12 * scale;
  return (
    `<circle cx="12" cy="12" r="11.5" fill="${colour}"/>` +
    glyph(name, { color: WHITE, width: 2.6, transform: `translate(${offset} ${offset}) scale(${scale})` })
  );
};

/** A light disc behind a coloured glyph: the large pictures of popups and sheets. */
const badge = (name, colour, tint, extra = '') =>
  `<circle cx="12" cy="12" r="12" fill="${tint}"/>` +
  glyph(name, { color: colour, width: 1.6, transform: 'translate(5 5) scale(0.583)' }) +
  extra;

/** A payment card with a chip and its brand's name: no brand's logo, only its name. */
const brandCard = (label, colour, ink = WHITE) => {
  // The label is fitted into 34 units, taking a letter as about 0.62 of the font size wide, with
  // 10 as the largest size. VISA would allow 34 / 2.48 = 13.7 and is held at 10, while MASTER gets
  // 34 / 3.72 = 9.14. An empty label would give an infinite quotient, which the limit also turns
  // into 10.
  const size = Math.min(10, 34 / (label.length * 0.62));
  return (
    `<rect x="1" y="1" width="46" height="30" rx="4" fill="${colour}"/>` +
    `<rect x="6" y="7" width="8" height="6" rx="1.5" fill="#e2c26a"/>` +
    `<text x="42" y="26" text-anchor="end" font-family="Roboto" font-weight="700" font-size="${size.toFixed(2)}" fill="${ink}">${escapeXml(label)}</text>`
  );
};

/** A wallet's mark: a rounded button that names the wallet. */
const walletMark = (label, colour, ink, border = colour) =>
  `<rect x="1" y="1" width="62" height="30" rx="8" fill="${colour}" stroke="${border}" stroke-width="1.5"/>` +
  `<text x="32" y="21" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="12" fill="${ink}">${escapeXml(label)}</text>`;

// A to-go cup in a 24 by 24 box: lid, body narrowing to the base, sleeve.
const CUP_BODY = 'M6.5 8.5h11l-1.4 12.2a1.5 1.5 0 0 1-1.5 1.3H9.4a1.5 1.5 0 0 1-1.5-1.3z';
/**
 * With `liquid` null the cup is just an outline; a number from 0 to 1 fills it. The rectangle's
 * top is 22 - 13.5 * liquid, so 0 puts it at 22, the base of the body, 0.5 at 15.25 and 1 at 8.5,
 * the rim. The rectangle runs on below the base and is cut to the body by the clip path. That path
 * has a fixed id, so an SVG should hold one filled cup at most. The outline, lid and sleeve come
 * after the liquid and stay visible on top.
 */
const cupShape = (colour, liquid = null) =>
  (liquid === null
    ? ''
    : `<clipPath id="cup"><path d="${CUP_BODY}"/></clipPath>` +
      `<rect x="0" y="${(22 - 13.5 * liquid).toFixed(2)}" width="24" height="24" fill="${LATTE}" clip-path="url(#cup)"/>`) +
  `<path d="${CUP_BODY}" fill="none" stroke="${colour}" stroke-width="1.5" stroke-linejoin="round"/>` +
  `<path d="M5.5 6.5h13v2h-13z" fill="${colour}"/><path d="M7.5 4.5h9l1 2h-11z" fill="${colour}"/>` +
  `<path d="M7.3 12.5h9.4l-.4 3.5H7.7z" fill="${colour}" opacity="0.35"/>`;

// A ceramic cup with a handle and a saucer, with `steam` (0..1) rising.
const mugShape = (colour, steam = null) => {
  // Stays empty when `steam` is null, which gives a mug without steam.
  let wisps = '';
  if (steam !== null) {
    // Three wisps share one cycle but start a third apart, so that they do not rise together.
    for (let i = 0; i < 3; i++) {
      // The remainder wraps each wisp back to the start of its climb. A steam of 1 gives the same
      // picture as 0, so a loop has no visible jump. With steam 0.2 the phases are 0.2, 0.53 and
      // 0.87.
      const phase = (steam + i / 3) % 1;
      // A wisp climbs from 9 to 3 during its cycle, since y grows downward in SVG. Its opacity
      // falls from 1 toward 0 over the same phase, so it has faded by the time it wraps.
      const y = 9 - phase * 6;
      const x = 8 + i * 3;
      wisps += `<path d="M${x} ${y + 3}c-1-1 1-2 0-3" fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round" opacity="${(1 - phase).toFixed(2)}"/>`;
    }
  }
  // The wisps are placed first so that the cup's body covers their lower ends, which reach down to
  // 12 while the body begins at 11.
  return (
    wisps +
    `<path d="M5 11h12v5a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4z" fill="${colour}"/>` +
    `<path d="M17 12.5h1.5a2.5 2.5 0 0 1 0 5H17" fill="none" stroke="${colour}" stroke-width="1.6"/>` +
    `<path d="M3 21.5h16" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`
  );
};

// The pin of the maps: a filled drop with a light centre.
const mapPin =
  `<path d="M12 1.5a8 8 0 0 0-8 8c0 5.6 8 13 8 13s8-7.4 8-13a8 8 0 0 0-8-8z" fill="${BROWN}" stroke="${WHITE}" stroke-width="1"/>` +
  `<circle cx="12" cy="9.5" r="3.4" fill="${WHITE}"/>`;

// ---------------------------------------------------------------- what each key shows

const icon = (name, colour = INK, extra = {}) => ({ kind: 'icon', source: `lucide:${name}`, body: glyph(name, { color: colour, ...extra }) });
/**
 * Builds the entry for a picture composed here. The `sources` list must name the Lucide icons used
 * in the body, because it is what the credits table reports: ['plus'] becomes "drawn +
 * lucide:plus". Nothing checks it against the body.
 */
const drawn = (body, note, sources = []) => ({ kind: 'icon', source: ['drawn', ...sources.map((s) => `lucide:${s}`)].join(' + '), note, body });
/**
 * Returns a copy of the entry with a base size in pixels, the size at scale 1. Entries without one
 * get 32 by 32 in the writing loop.
 */
const sized = (size, entry) => ({ ...entry, size });
/**
 * The base size of the large pictures, which are written 96, 192 and 288 pixels wide.
 */
const LARGE = [96, 96];

/** Still pictures (PNG): the body of a 24 by 24 drawing unless a `view` is given. */
const STILLS = {
  logo: {
    kind: 'icon',
    source: 'drawn + lucide:coffee',
    note: 'a cup on a disc beside the name "Brewlane"',
    size: [240, 80],
    view: '0 0 240 80',
    body:
      `<circle cx="40" cy="40" r="34" fill="${BROWN}"/>` +
      glyph('coffee', { color: WHITE, width: 2, transform: 'translate(20 20) scale(1.667)' }) +
      `<text x="84" y="54" font-family="Roboto" font-weight="700" font-size="38" fill="${BROWN}">Brewlane</text>`,
  },
  CopoLoading: sized([48, 48], drawn(cupShape(BROWN), 'a to-go cup')),
  icoMenuTop: icon('utensils-crossed'),
  icoHotSmallDrink: drawn(glyph('coffee', { transform: 'translate(4 5) scale(0.75)', width: 2.4 }), 'a small coffee', ['coffee']),
  icoHotDrink: icon('coffee'),
  icoColdDrink: icon('cup-soda'),
  icoOutros: icon('croissant'),
  icoSumSmallHot: drawn(disc('#d99a6c', 'plus'), 'plus on the small hot drinks colour', ['plus']),
  icoSumHot: drawn(disc('#b5562e', 'plus'), 'plus on the hot drinks colour', ['plus']),
  icoSumCold: drawn(disc('#3f8fd2', 'plus'), 'plus on the cold drinks colour', ['plus']),
  icoSumOutros: drawn(disc('#c9a227', 'plus'), 'plus on the other products colour', ['plus']),
  icoSum: drawn(disc(INK, 'plus'), 'plus', ['plus']),
  icoSub: drawn(disc(INK, 'minus'), 'minus', ['minus']),
  icodesumpadrao: drawn(disc('#c8c8c8', 'plus'), 'plus, not available', ['plus']),
  product240: sized(
    [240, 240],
    drawn(`<rect width="24" height="24" rx="2" fill="${CREAM}"/>` + `<g transform="translate(4 3) scale(0.7)">${mugShape(BROWN, 0.2)}</g>`, 'a product without a picture'),
  ),
  icoNutritionalInformation: icon('apple'),
  icoNude: icon('circle-dashed'),
  icoArrowDown: icon('chevron-down'),
  icoArrowBack: icon('arrow-left'),
  icoArrowNext: icon('chevron-right'),
  icoArrowRight: icon('arrow-right'),
  icoClose: icon('x', WHITE),
  icoCloseBlack: icon('x', INK, { width: 2.6 }),
  icoCloseRound: sized([48, 48], drawn(disc(RED, 'x'), 'a cross on a red disc', ['x'])),
  arrow_drop_down_list: icon('circle-chevron-down'),
  ico_seta_abre: icon('chevrons-down'),
  ico_seta_fecha: icon('chevrons-up'),
  icoCard: sized([48, 48], icon('credit-card')),
  icoMastercard: sized([48, 32], { kind: 'icon', source: 'drawn', note: 'a card labelled "MASTER"', view: '0 0 48 32', body: brandCard('MASTER', '#3c3c46') }),
  icoVisa: sized([48, 32], { kind: 'icon', source: 'drawn', note: 'a card labelled "VISA"', view: '0 0 48 32', body: brandCard('VISA', '#27407a') }),
  icoHiper: sized([48, 32], { kind: 'icon', source: 'drawn', note: 'a card labelled "HIPER"', view: '0 0 48 32', body: brandCard('HIPER', '#8c2f2f') }),
  icoElo: sized([48, 32], { kind: 'icon', source: 'drawn', note: 'a card labelled "ELO"', view: '0 0 48 32', body: brandCard('ELO', '#262626') }),
  icoAmex: sized([48, 32], { kind: 'icon', source: 'drawn', note: 'a card labelled "AMEX"', view: '0 0 48 32', body: brandCard('AMEX', '#2f6f8f') }),
  icoApplePay: sized([64, 32], { kind: 'icon', source: 'drawn', note: 'a button labelled "Apple Pay"', view: '0 0 64 32', body: walletMark('Apple Pay', '#000000', WHITE) }),
  icoGooglePay: sized([64, 32], { kind: 'icon', source: 'drawn', note: 'a button labelled "Google Pay"', view: '0 0 64 32', body: walletMark('Google Pay', WHITE, '#3c4043', '#9aa0a6') }),
  icomoeda: sized([50, 50], icon('coins', GOLD)),
  icoCadeado: sized(LARGE, icon('lock', INK, { width: 1.8 })),
  relogio: icon('clock'),
  icoTimer: icon('calendar-clock'),
  icoSleeping: sized(LARGE, drawn(badge('moon-star', '#4b4f9c', '#e6e7f5'), 'a moon and a star on a light disc', ['moon-star'])),
  icoCronometro: icon('timer'),
  icoTriste: icon('frown'),
  icoTristeInternet: sized(
    LARGE,
    drawn(
      badge('frown', BROWN, CREAM, `<circle cx="18.5" cy="18.5" r="5" fill="${WHITE}"/>` + glyph('wifi-off', { color: RED, width: 2.4, transform: 'translate(14.9 14.9) scale(0.3)' })),
      'a sad face with a broken connection',
      ['frown', 'wifi-off'],
    ),
  ),
  icoWifi: icon('wifi-off'),
  icoSmile: sized(LARGE, drawn(badge('smile', GREEN, '#e3f4ea'), 'a smiling face on a light disc', ['smile'])),
  icoHappy: sized(LARGE, drawn(badge('laugh', ACTIVE, '#fbeadf'), 'a laughing face on a light disc', ['laugh'])),
  icoCheck: icon('check', GREEN, { width: 2.6 }),
  icoChecked: icon('circle-check', GREEN),
  icoCheckRound: sized(LARGE, drawn(disc(GREEN, 'check'), 'a check on a green disc', ['check'])),
  icoStar: icon('star', GOLD, { fill: GOLD }),
  icoInfo: icon('info'),
  icoQuestion: sized(LARGE, drawn(badge('circle-question-mark', BROWN, CREAM), 'a question mark on a light disc', ['circle-question-mark'])),
  icoUpdate: icon('refresh-cw'),
  icoLoad: sized(LARGE, drawn(badge('download', BROWN, CREAM), 'a download arrow on a light disc', ['download'])),
  icoBotaoClosed: icon('door-closed'),
  pinmaps: sized([56, 56], drawn(mapPin, 'a map pin')),
  icoPin: icon('map-pin'),
  icoPinLocal: icon('map-pin-house'),
  icolocation: sized(LARGE, icon('locate-fixed', INK, { width: 1.8 })),
  icodelivery: sized(LARGE, icon('bike', INK, { width: 1.8 })),
  pontilhado: sized([8, 48], drawn([0, 1, 2, 3, 4].map((i) => `<circle cx="4" cy="${4 + i * 10}" r="2" fill="${GREY}"/>`).join(''), 'a dotted line')),
  icoLoyaltyBag: icon('gift', ACTIVE),
  icoUser: icon('user'),
  icoUserpequeno: sized([20, 20], icon('user')),
  icoUserThumb: sized([48, 48], icon('circle-user-round', INK, { width: 1.6 })),
  icoProfile: icon('user-pen'),
  icoLogin: icon('log-in'),
  icoDados: icon('contact'),
  icoPush: icon('bell'),
  icoStroke: icon('pencil-line'),
  camera: icon('camera'),
  icoEye: icon('eye'),
  icoEyeHidden: icon('eye-off'),
  icoTerms: sized(LARGE, drawn(badge('file-text', BROWN, CREAM), 'a page of text on a light disc', ['file-text'])),
  icoPhone: sized(LARGE, drawn(badge('smartphone', BROWN, CREAM), 'a phone on a light disc', ['smartphone'])),
  ico_profile: icon('user-round'),
  ico_logout: icon('log-out'),
  ico_suporte: icon('headset'),
  ico_cafe: icon('coffee', BROWN),
  ico_pin: icon('map-pinned'),
  ico_ticket: sized([48, 48], icon('ticket-percent', ACTIVE)),
  ico_cartoes: icon('wallet-cards'),
  ico_pedidos: icon('receipt'),
  ico_traducao: icon('languages'),
  icoUserMenu: icon('circle-user'),
  icoLogoutMenu: icon('door-open'),
  icoChatMenu: icon('message-circle'),
  icoGraoMenu: icon('bean'),
  icoPinMenu: icon('map-pin-check'),
  icoCodeMenu: icon('qr-code'),
  icoMoneyMenu: icon('banknote'),
  icoCoffeeMenu: icon('cup-soda', BROWN),
  icoRightMenu: icon('chevron-right', GREY),
  icoSearch: icon('search'),
  icoSearchAct: icon('search', ACTIVE, { width: 2.6 }),
  icoLupa: icon('scan-search'),
  icoCart: icon('shopping-cart'),
  icoFav: icon('heart'),
  icoFavAct: icon('heart', RED, { fill: RED }),
  icoAdd: icon('plus', INK, { width: 2.6 }),
  icoChat: icon('message-square'),
  icoChatPin: icon('message-square-dot'),
  icoSend: icon('send', WHITE),
  icoSendBlack: icon('send'),
  icoTraced: icon('audio-lines'),
  icoTracedwhite: icon('audio-lines', WHITE),
  icoPause: icon('pause', INK, { fill: INK }),
  icoplay: icon('play', INK, { fill: INK }),
  icoStop: icon('square', INK, { fill: INK }),
};

/** Flags (JPEG), by flag-icons country code. */
const FLAGS = {
  portugues: 'br',
  ingles: 'gb',
  espanhol: 'es',
  catalao: 'es-ct',
  frances: 'fr',
  italiano: 'it',
  portugal: 'pt',
  ico_pt_br: 'br',
};

/** Animations (GIF on white): frame count, delay in ms, pixel size and a drawing of frame t in [0, 1). */
const ANIMATIONS = {
  gifBrewlaneCup: { frames: 12, delay: 100, size: 160, note: 'a cup with rising steam', draw: (t) => mugShape(BROWN, t) },
  gifCoffee: { frames: 12, delay: 110, size: 160, note: 'a to-go cup filling with coffee', draw: (t) => cupShape(INK, t) },
  icoCopo: { frames: 10, delay: 120, size: 120, note: 'a to-go cup filling up', draw: (t) => cupShape(BROWN, Math.min(1, t * 1.25)) },
  icoLoadingStore: {
    frames: 6,
    delay: 160,
    size: 160,
    sources: ['store'],
    note: 'a store with loading dots',
    // One of three dots is dark at a time. Over the six frames Math.floor(t * 3) gives 0, 0, 1, 1,
    // 2, 2, so each dot stays lit for two frames, or 320 ms. A frame count that is not a multiple
    // of three would light the dots for unequal times.
    draw: (t) =>
      glyph('store', { color: BROWN, width: 1.6, transform: 'translate(4 1) scale(0.667)' }) +
      [0, 1, 2].map((i) => `<circle cx="${8 + i * 4}" cy="21" r="1.3" fill="${Math.floor(t * 3) === i ? BROWN : '#d9cbbd'}"/>`).join(''),
  },
  icoUpdating: {
    frames: 12,
    delay: 80,
    size: 200,
    sources: ['refresh-cw'],
    note: 'turning arrows',
    // SVG applies the transform list from right to left: the icon is shrunk, centred (3 + 12 *
    // 0.75 = 12) and then turned about 12,12. Twelve frames make steps of 30 degrees. The last
    // frame stands at 330, so the jump back to 0 is one more equal step.
    draw: (t) => glyph('refresh-cw', { color: BROWN, width: 1.8, transform: `rotate(${(t * 360).toFixed(1)} 12 12) translate(3 3) scale(0.75)` }),
  },
};

// ---------------------------------------------------------------- encoders

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 of one byte value worked out bit by bit, so that crc32() can process
  // a whole byte with one lookup.
  let c = n;
  // This is the bit-reflected form: the lowest bit is shifted out, and the polynomial is mixed in
  // when that bit was 1.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's XOR yields a signed 32-bit number; the unsigned shift by zero makes it
  // non-negative.
  return c >>> 0;
});
/**
 * The checksum that PNG requires for each chunk. It starts with all bits set and is inverted at
 * the end, as the standard defines. The final unsigned shift is needed because writeUInt32BE
 * throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  // The low byte of the running value, combined with the next input byte, selects the table entry,
  // and the remaining 24 bits move down.
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Frames data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
 * while the checksum covers the type and the data. Mixing these up makes decoders reject the file.
 * The type must be four ASCII letters.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

/**
 * An indexed PNG (palette with alpha) of RGBA pixels: the icons have few
 * colours, and a palette keeps the shipped files about a third of RGBA's size.
 */
const indexedPng = ({ pixels, width, height }) => {
  // The renderer hands back premultiplied alpha; PNG wants it straight.
  const rgba = new Uint8Array(pixels);
  // Divides the alpha back out of each colour. A stored 64 at alpha 128 becomes 64 * 255 / 128 =
  // 127.5, rounded to 128. Without this step the soft edges of the icons would come out too dark.
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    // Opaque pixels need no change, and fully transparent ones would divide by zero.
    if (alpha === 0 || alpha === 255) continue;
    // The cap keeps a rounded-up value from wrapping round when it is stored in a byte.
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / alpha));
  }
  // At most 256 colours, because each pixel is stored as a one-byte index. Keeping graded alpha,
  // not just on or off, is what leaves the edges smooth.
  const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: false });
  // The colour format has to be the one given to quantize, so that pixels are matched to the
  // palette in the same way it was built.
  const index = applyPalette(rgba, palette, 'rgba4444');
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte. Buffer.alloc fills with zeros, which already means
    // "no filter", so the pixels are copied in from position 1.
    const row = Buffer.alloc(1 + width);
    row.set(index.subarray(y * width, (y + 1) * width), 1);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per index, colour type 3 (palette), then the standard compression and filter
  // methods and no interlacing. The row layout above depends on these values.
  ihdr.set([8, 3, 0, 0, 0], 8);
  // The order is set by the PNG format: IHDR first, the palette before its transparency table,
  // both before the pixel data, IEND last. The tRNS bytes follow the palette's order, one alpha
  // per colour, with 255 for an entry that carries no alpha.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map((entry) => entry[3] ?? 255))),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

/**
 * JPEG has no transparency, so callers render on a white background before passing the pixels
 * here.
 */
const jpegOf = ({ pixels, width, height }, quality = 88) => Buffer.from(jpeg.encode({ data: pixels, width, height }, quality).data);

/**
 * Encodes equally sized RGBA frames as one GIF, each shown for `delay` milliseconds.
 */
const gifOf = (frames, width, height, delay) => {
  const gif = GIFEncoder();
  frames.forEach((pixels, i) => {
    const rgba = new Uint8Array(pixels);
    // Each frame gets its own palette of up to 64 colours, so it must be written together with its
    // own indexes.
    const palette = quantize(rgba, 64);
    // A repeat of 0 on the first frame makes the GIF loop without end. The setting belongs to the
    // file as a whole, so later frames leave it out.
    gif.writeFrame(applyPalette(rgba, palette), width, height, { palette, delay, repeat: i === 0 ? 0 : undefined });
  });
  // Writes the end marker, so it has to come before the bytes are taken.
  gif.finish();
  return Buffer.from(gif.bytes());
};

// ---------------------------------------------------------------- the waiting animation

// The frame animation of an order being prepared: a cup filling in four
// steps, each step a raster frame of 320 by 404 embedded in the document.
const waitingAnimation = () => {
  const steps = 4;
  // The view of 24 by 30.3 has the proportions of 320 by 404 (320 * 30.3 / 24 = 404), so fixing
  // the width at 320 gives the height that the document declares.
  const frame = (level) =>
    indexedPng(
      render(
        svgOf(`<g transform="translate(0 3.25)">${cupShape(BROWN, level)}</g>`, [320, 404], '0 0 24 30.3'),
        320,
      ),
    );
  // The length in animation frames; at 25 a second it lasts 3.44 seconds.
  const length = 86;
  // The fill levels are 0.25, 0.5, 0.75 and 1, so the sequence starts with a quarter-full cup and
  // not an empty one. Each picture is embedded as a data address, which leaves the JSON without
  // outside files.
  const assets = Array.from({ length: steps }, (_, i) => ({
    id: `step${i}`,
    w: 320,
    h: 404,
    u: '',
    p: `data:image/png;base64,${frame((i + 1) / steps).toString('base64')}`,
    e: 1,
  }));
  // One image layer per step, tied to its asset by refId. The starts and ends are rounded from the
  // same formula, giving 0-22, 22-43, 43-65 and 65-86. Each layer ends exactly where the next
  // begins, so there is neither a blank frame nor two cups at once.
  const layers = assets.map((asset, i) => ({
    ddd: 0,
    ind: i + 1,
    ty: 2,
    nm: asset.id,
    refId: asset.id,
    sr: 1,
    ip: Math.round((i * length) / steps),
    op: Math.round(((i + 1) * length) / steps),
    st: 0,
    bm: 0,
    ao: 0,
    ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [160, 202, 0] }, a: { a: 0, k: [160, 202, 0] }, s: { a: 0, k: [100, 100, 100] } },
  }));
  return { v: '5.7.4', fr: 25, ip: 0, op: length, w: 320, h: 404, nm: 'waiting', ddd: 0, assets, layers };
};

// ---------------------------------------------------------------- writing

const keys = Object.values(groups).flat();
// Guards against a key lost or added by accident. A deliberate change to the groups must update
// this number too, along with the list and number in make-placeholder-assets.mjs.
if (keys.length !== 124) throw new Error(`expected 124 keys, got ${keys.length}`);
// Every key must have a drawing. The check runs before any file is deleted, so a key without one
// stops the script while the old pictures are still in place.
for (const key of keys) {
  const known = key === 'gifWaiting' || key in STILLS || key in FLAGS || key in ANIMATIONS || key === 'icodeliverybag';
  if (!known) throw new Error(`nothing draws ${key}`);
}

/**
 * Creates missing folders on the way, which is needed because the picture folders are removed
 * before the first write. An existing file is replaced.
 */
const write = (relative, data) => {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};
const scaled = (relative, scale) => (scale === 1 ? relative : relative.replace(/(\.\w+)$/, `@${scale}x$1`));

// Start from a clean picture folder so that no stale file stays behind.
rmSync(join(root, 'assets/icons'), { recursive: true, force: true });
rmSync(join(root, 'assets/gifs'), { recursive: true, force: true });
// Some pictures, such as assets/logo.png, lie outside the two folders and are removed by name in
// each density. The force option lets names that do not exist pass.
for (const key of keys) for (const scale of SCALES) rmSync(join(root, scaled(fileOf(key), scale)), { force: true });

/**
 * One row of key, source and note per picture, in index order, for the table in LICENSES.md. Each
 * branch of the loop must add its row.
 */
const credits = [];
// The branches follow the kinds accepted by the check above, so a key that reaches the last one
// has an entry in STILLS. Flags, the bag and the stills are written in three densities; the
// animations are written once.
for (const key of keys) {
  const file = fileOf(key);
  if (key === 'gifWaiting') {
    write(file, JSON.stringify(waitingAnimation()));
    credits.push([key, 'drawn', 'a to-go cup filling (frame animation)']);
  } else if (key in ANIMATIONS) {
    const { frames, delay, size, draw, note, sources = [] } = ANIMATIONS[key];
    // Dividing by the frame count keeps t below 1, so the first frame is not repeated at the end
    // of the loop. For icoCopo's ten frames t runs from 0 to 0.9; its drawing multiplies that by
    // 1.25 and caps it at 1, so the cup stays full for the last two frames.
    const pictures = Array.from({ length: frames }, (_, i) => render(svgOf(draw(i / frames), [24, 24]), size, WHITE));
    write(file, gifOf(pictures.map((picture) => picture.pixels), size, size, delay));
    credits.push([key, ['drawn', ...sources.map((s) => `lucide:${s}`)].join(' + '), note]);
  } else if (key in FLAGS) {
    const svg = readFileSync(join(flagDir, `${FLAGS[key]}.svg`), 'utf8');
    // The widths are 32, 64 and 96, with heights of 24, 48 and 72 from the flag's proportions.
    for (const scale of SCALES) write(scaled(file, scale), jpegOf(render(svg, 32 * scale, WHITE)));
    credits.push([key, `flag-icons:${FLAGS[key]}`, '']);
  } else if (key === 'icodeliverybag') {
    const body = badge('shopping-bag', BROWN, CREAM);
    // Drawn like the other light-disc pictures but stored as JPEG, so the corners around the disc
    // are painted white.
    for (const scale of SCALES) write(scaled(file, scale), jpegOf(render(svgOf(body, [96, 96], '0 0 24 24', WHITE), 96 * scale, WHITE)));
    credits.push([key, 'drawn + lucide:shopping-bag', 'a delivery bag on a light disc']);
  } else {
    // The defaults cover the plain icons: a 24 by 24 drawing shown at 32 by 32.
    const { body, size = [32, 32], view = '0 0 24 24', source, note = '' } = STILLS[key];
    // The base width times the scale sets the pixel width, so a 48 by 32 card at scale 3 becomes
    // 144 by 96. No background is passed, which keeps the surroundings transparent.
    for (const scale of SCALES) write(scaled(file, scale), indexedPng(render(svgOf(body, size, view), size[0] * scale)));
    credits.push([key, source, note]);
  }
}

const lines = keys.map((key) => `  ${key}: require('../${fileOf(key)}'),`);
write(
  'components/images.ts',
  `/* Generated by scripts/make-assets.mjs: the app's picture index. */\n` +
    `export const images = {\n${lines.join('\n')}\n} as const;\n\nexport type ImageKey = keyof typeof images;\n`,
);

/**
 * Reads a licence from the installed package, so the copied text belongs to the version whose
 * pictures were used.
 */
const licenceText = (file) => readFileSync(require.resolve(file), 'utf8').trim();
// This has to come after the loop, which fills the credits, and after the clean-up, which removes
// the folder this file lives in.
write(
  'assets/icons/LICENSES.md',
  [
    '# Where the pictures come from',
    '',
    'Generated by `node scripts/make-assets.mjs`; edit the script, not the pictures.',
    '',
    '- `lucide:<name>`: an icon of Lucide (lucide-static, ISC; some icons MIT, from Feather), recoloured and rasterised.',
    '- `flag-icons:<code>`: a flag of flag-icons (MIT), rasterised.',
    '- `drawn`: drawn by the script itself. The card brands and wallets are plain cards and buttons that carry the name; no brand logo is copied.',
    '- Text in the pictures is set in Roboto (@expo-google-fonts/roboto, SIL Open Font License 1.1).',
    '',
    '| key | source | shows |',
    '|---|---|---|',
    ...credits.map(([key, source, note]) => `| \`${key}\` | ${source} | ${note} |`),
    '',
    '## Lucide',
    '',
    '```',
    licenceText('lucide-static/LICENSE'),
    '```',
    '',
    '## flag-icons',
    '',
    '```',
    licenceText('flag-icons/LICENSE'),
    '```',
    '',
  ].join('\n'),
);

console.log(`images: ${keys.length} keys`);
