/*
 * The chat's HTML, both ways. What the customer types is escaped, so it
 * always arrives as the text typed ("<b>" stays "<b>"). What arrives from
 * the store is rebuilt from an allow-list before the renderer sees it:
 * formatting tags only, no attributes but a link's address, and only web and
 * mail addresses; scripts, styles, frames, objects, forms, comments and
 * event handlers are dropped with their content where they have any.
 */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A typed text as HTML showing exactly that text; line breaks kept. */
export const escapeHtml = (typed: string) => typed.replace(/[&<>"']/g, (ch) => ESCAPES[ch]).replace(/\r?\n/g, '<br>');

/** Tags kept as they are (without attributes). */
const KEPT = new Set([
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'sub', 'sup', 'pre', 'code',
]);
/** Void tags: never closed. */
const VOID = new Set(['br']);
/** Tags dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'textarea', 'title', 'xmp', 'noembed', 'noframes', 'svg', 'math', 'select', 'option', 'head', 'plaintext',
]);

const SAFE_LINK = /^(https?:|mailto:)/i;

const TAG =
  /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const decodeEntities = (value: string) =>
  value
    .replace(/&#x([0-9a-f]+);?/gi, (_m, hex) => String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)))
    .replace(/&#(\d+);?/g, (_m, dec) => String.fromCodePoint(Math.min(parseInt(dec, 10), 0x10ffff)))
    .replace(/&colon;/gi, ':')
    .replace(/&tab;/gi, '\t')
    .replace(/&newline;/gi, '\n')
    .replace(/&amp;/gi, '&');

/** A link address the app may open: http(s) or mailto, after entities and hidden characters are undone. */
export const safeHref = (raw: string): string | null => {
  const cleaned = decodeEntities(raw).replace(/[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/g, '');
  return SAFE_LINK.test(cleaned) ? cleaned : null;
};

const escapeText = (value: string) => value.replace(/[<>"']/g, (ch) => ESCAPES[ch]).replace(/&(?![a-zA-Z]{2,10};|#\d{1,7};|#x[0-9a-fA-F]{1,6};)/g, '&amp;');

const hrefOf = (attributes: string) => {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() !== 'href') continue;
    return safeHref(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return null;
};

/** The incoming HTML rebuilt from the allow-list; the result holds no script, handler, frame or unsafe link. */
export const sanitizeHtml = (html: unknown): string => {
  if (typeof html !== 'string') return '';
  let out = '';
  let index = 0;
  /** The tag whose content is being skipped, if any. */
  let skipping: string | null = null;
  const open: string[] = [];

  while (index < html.length) {
    const lt = html.indexOf('<', index);
    const text = lt === -1 ? html.slice(index) : html.slice(index, lt);
    if (!skipping) out += escapeText(text);
    if (lt === -1) break;
    index = lt;

    if (html.startsWith('<!--', index)) {
      const end = html.indexOf('-->', index + 4);
      index = end === -1 ? html.length : end + 3;
      continue;
    }
    if (html.startsWith('<!', index) || html.startsWith('<?', index)) {
      const end = html.indexOf('>', index);
      index = end === -1 ? html.length : end + 1;
      continue;
    }

    TAG.lastIndex = index;
    const match = TAG.exec(html);
    if (!match) {
      if (!skipping) out += '&lt;';
      index += 1;
      continue;
    }
    index = TAG.lastIndex;
    const closing = match[1] === '/';
    const name = match[2].toLowerCase();

    if (skipping) {
      if (closing && name === skipping) skipping = null;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && match[4] !== '/') skipping = name;
      continue;
    }
    if (!KEPT.has(name)) continue;

    if (closing) {
      const at = open.lastIndexOf(name);
      if (at === -1) continue;
      // Closes what was left open inside it too.
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    if (VOID.has(name)) {
      out += `<${name}>`;
      continue;
    }
    if (name === 'a') {
      const href = hrefOf(match[3]);
      out += href ? `<a href="${escapeText(href)}">` : '<a>';
    } else {
      out += `<${name}>`;
    }
    open.push(name);
  }
  while (open.length) out += `</${open.pop()}>`;
  return out;
};
