/*
 * Pins down both directions of the chat's HTML: escaping what is typed, and rebuilding what is
 * received from an allow-list. The received side is tested with ordinary formatting compared
 * exactly, with hostile markup checked by what may remain, and with values that are not strings.
 * Link addresses are also tested on their own, since the filter relies on the same check for each
 * link it keeps.
 */
import { escapeHtml, safeHref, sanitizeHtml } from './chatHtml';

describe('what the customer types', () => {
  // The line-break row depends on order: breaks become <br> after the escaping, or the tag itself
  // would be escaped. Blanks are not trimmed.
  test.each([
    ['<b>', '&lt;b&gt;'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Tom & Jerry "x" \'y\'', 'Tom &amp; Jerry &quot;x&quot; &#39;y&#39;'],
    ['linha 1\nlinha 2', 'linha 1<br>linha 2'],
    ['   ', '   '],
  ])('%p is sent as %p', (typed, html) => {
    expect(escapeHtml(typed)).toBe(html);
  });

  // The escaped text holds no "<", so it passes as plain text, and the filter leaves existing
  // entities alone; "&amp;" must not become "&amp;amp;".
  test('an escaped text comes back as the same text through the received-HTML filter', () => {
    expect(sanitizeHtml(escapeHtml('<b>oi</b> & tchau'))).toBe('&lt;b&gt;oi&lt;/b&gt; &amp; tchau');
  });
});

describe('what the store sends', () => {
  // Tags are balanced without knowledge of HTML's implied endings: the second <li> nests in the
  // first, and </ul> then closes both. A closing tag with nothing open is dropped, and a "<" that
  // starts no tag becomes "&lt;".
  test.each([
    ['<b>Olá</b>, <i>tudo</i> <u>bem</u>?', '<b>Olá</b>, <i>tudo</i> <u>bem</u>?'],
    ['<p style="color:red" class="x">Seu pedido</p>', '<p>Seu pedido</p>'],
    ['<a href="https://brewlane.app/x?a=1&amp;b=2" target="_blank">link</a>', '<a href="https://brewlane.app/x?a=1&amp;b=2">link</a>'],
    ['linha<br/>outra<br>', 'linha<br>outra<br>'],
    ['<b>aberto', '<b>aberto</b>'],
    ['fechado</b> só', 'fechado só'],
    ['3 < 5 e 7 > 2', '3 &lt; 5 e 7 &gt; 2'],
    ['<ul><li>um<li>dois</ul>', '<ul><li>um<li>dois</li></li></ul>'],
  ])('%p is drawn as %p', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // Some rows hide a tag or a scheme. In "<<script>script>..." the first "<" becomes "&lt;", the
  // real script tag is skipped with its content, and the leftover "/script>" comes out as text.
  const HOSTILE = [
    '<script>window.__pwned = 1</script>',
    '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>',
    '<img src=x onerror="window.__pwned=1">',
    '<svg onload="window.__pwned=1"><circle/></svg>',
    '<iframe src="javascript:window.__pwned=1"></iframe>',
    '<iframe srcdoc="<script>window.__pwned=1</script>"></iframe>',
    '<a href="javascript:window.__pwned=1">clique</a>',
    '<a href="JaVaScRiPt:window.__pwned=1">clique</a>',
    '<a href="java&#x09;script:window.__pwned=1">clique</a>',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">clique</a>',
    '<a href=" javascript:alert(1)">clique</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">clique</a>',
    '<a href="vbscript:msgbox(1)">clique</a>',
    '<body onload="window.__pwned=1">oi</body>',
    '<div onclick="window.__pwned=1" onmouseover=alert(1)>passe</div>',
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    '<style>body{background:url("javascript:alert(1)")}</style>texto',
    '<<script>script>alert(1)<</script>/script>',
    '<!--<script>alert(1)</script>--><b>ok</b>',
    '<form action="javascript:alert(1)"><input type=submit onfocus=alert(1) autofocus></form>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    '<p/onmouseover=alert(1)>x</p>',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  ];

  test.each(HOSTILE)('%s keeps no script, handler, frame or unsafe link', (html) => {
    const safe = sanitizeHtml(html);
    // Every tag left is one the allow-list writes, without attributes but a safe link.
    for (const [tag] of safe.matchAll(/<[^>]*>/g)) {
      expect(tag).toMatch(/^<\/?(b|strong|i|em|u|s|small|br|p|div|span|ul|ol|li|blockquote|h[1-6]|a|sub|sup|pre|code)( href="(https?|mailto):[^"]*")?>$/);
    }
    // Also catches a tag opening that has no ">", which the loop above would not match.
    expect(safe).not.toMatch(/<(script|iframe|svg|img|object|embed|style|form|input|meta|math)/i);
    expect(safe).not.toMatch(/href="(?!https?:|mailto:)/i);
  });

  // Nothing is converted or unwrapped: 42 does not become "42", and the object's html field is not
  // read.
  test.each([[undefined], [null], [42], [{ html: '<b>' }]])('%p gives an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  // Null means the link is refused. The tab in "jav\tascript:" is removed before the scheme is
  // tested, and "/relative" fails for having no scheme.
  test.each([
    ['https://brewlane.app', 'https://brewlane.app'],
    ['mailto:loja@brewlane.app', 'mailto:loja@brewlane.app'],
    ['javascript:alert(1)', null],
    ['jav\tascript:alert(1)', null],
    ['/relative', null],
    ['data:text/html,x', null],
  ])('the link %p opens as %p', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });
});
