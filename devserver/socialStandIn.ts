/*
 * Plays the identity provider on one side and the backend's token check on the other. Opening the
 * page stores a pending request in the database and renders forms carrying its id; submitting one
 * takes that request out, settles on an account and signs a token from both. The result page
 * passes the token to the opener, and the check later recomputes the signature with the same
 * in-process key. Both halves must therefore agree on issuer, client id and nonce form.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import type { Ctx, Features, Reply, Route } from './http';

/*
 * Stand-ins for Google's and Apple's sign-in. As a real provider, they hand
 * out an identity token only at the end of their own sign-in page, where the
 * person at the keyboard picks a demo account or types one:
 *
 *   GET  /__social/<google|apple>/authorize?client_id&redirect_uri&origin&state[&nonce]
 *        the page; the client id must be the app's, and the origin and the
 *        redirect address must be local
 *   POST /__social/<google|apple>/authorize   (the page's forms)
 *        answers a page that hands the result to the window that opened it
 *        (postMessage to `origin` only) and closes itself
 *
 * The tokens are signed with a key that lives only in this process, carry the
 * client id as `aud`, and are accepted by "/Users/SignInSocial" only while
 * the stand-ins are on (development and test, never production settings).
 */

export type Provider = 'Google' | 'Apple';

/**
 * Keys are in lower case because providerOf lowers the path segment before the lookup.
 */
const PROVIDERS: Record<string, Provider> = { google: 'Google', apple: 'Apple' };

/**
 * Written into each token as "iss" and compared on checking, so a Google token shown as an Apple
 * one is refused.
 */
export const ISSUERS: Record<Provider, string> = {
  Google: 'https://accounts.google.stand-in',
  Apple: 'https://appleid.apple.stand-in',
};

/** The app's Google OAuth client id (a build setting) and its Apple services id. */
export const clientIdOf = (provider: Provider, env: Record<string, string | undefined> = process.env) =>
  provider === 'Google' ? env.EXPO_PUBLIC_OAUTH_CLIENT_ID || 'devserver-oauth-client' : 'com.smartphone.signin';

/**
 * In seconds, as JWT times are, while the lifetime of a page below is in milliseconds to go with
 * Date.now().
 */
const ID_TOKEN_TTL_S = 10 * 60;
const REQUEST_TTL_MS = 10 * 60 * 1000;
/**
 * Upper bound on stored sign-in pages, the new one included; the oldest give way first.
 */
const MAX_PENDING = 200;
/**
 * Asks for one @, no white space and a dot inside the domain part; it does not prove that the
 * mailbox exists.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the result page posts to the app's window. */
export const RESULT_SOURCE = 'brewlane-sign-in-stand-in';

/**
 * Drawn anew at each start, so tokens issued before a restart no longer verify.
 */
const SIGNING_KEY = randomBytes(32);

/**
 * One shape for both providers. An empty string means the part is unknown, and the result page
 * turns it into null.
 */
interface Account {
  email: string;
  name: string;
  givenName: string;
  familyName: string;
}

/**
 * Read once while the module loads; a missing or malformed fixture makes the import itself fail.
 */
const fixture = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'socialAccounts.json'), 'utf8')) as {
  google: { email: string; name: string }[];
  apple: { email: string; givenName: string; familyName: string }[];
};

/**
 * The position in each list is what the account buttons submit, so the page and the form handler
 * must read the same list.
 */
const ACCOUNTS: Record<Provider, Account[]> = {
  Google: fixture.google.map(({ email, name }) => ({ email, name, givenName: '', familyName: '' })),
  Apple: fixture.apple.map(({ email, givenName, familyName }) => ({
    email,
    name: `${givenName} ${familyName}`.trim(),
    givenName,
    familyName,
  })),
};

// ---- identity tokens (HS256 JWTs) ----

const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');
/**
 * Hex output, used for the nonce comparison and for the subject id.
 */
export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export const signIdToken = (claims: Record<string, unknown>) => {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  // The signature covers the encoded text of both parts, not the JSON, so the check needs no
  // second encoding.
  const signature = createHmac('sha256', SIGNING_KEY).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${base64url(signature)}`;
};

/** The claims of a token signed here and not expired, or null. */
const verifySignature = (token: string): Record<string, unknown> | null => {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // Computed over the parts as received, before any of them is parsed. The header's "alg" is not
  // consulted; the algorithm is always HMAC with SHA-256.
  const expected = createHmac('sha256', SIGNING_KEY).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  // The length comes first because timingSafeEqual throws on buffers of different sizes.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    // A token without a numeric expiry is refused, and "exp" is in seconds, hence the factor of
    // 1000.
    if (typeof claims?.exp !== 'number' || claims.exp * 1000 < Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
};

/**
 * The backend's check of an identity token: signed by the stand-in provider
 * named, not expired, issued for the app's own client id and, when bound to
 * a nonce, presented with that nonce. Null when anything fails.
 */
export const verifyIdentity = (
  features: Features,
  provider: Provider,
  token: string,
  nonce: string,
): { email: string } | null => {
  // Checked before the token is looked at, so with the feature off even a correctly signed one
  // gives null.
  if (!features.socialStandIn) return null;
  const claims = verifySignature(token);
  if (!claims || claims.iss !== ISSUERS[provider] || typeof claims.email !== 'string') return null;
  // The page put the same function's value into "aud", so changing the client id setting
  // invalidates older tokens.
  if (claims.aud !== clientIdOf(provider)) return null;
  // The token carries the nonce as the opening page sent it, and that has to be the SHA-256 hex of
  // the secret value; the caller presents the unhashed one here. A token issued without a nonce
  // skips this step.
  if (claims.nonce !== undefined && (!nonce || sha256(nonce) !== claims.nonce)) return null;
  return { email: claims.email };
};

// ---- the sign-in page ----

interface Pending {
  /**
   * Random id that travels through the forms as the hidden "request" field.
   */
  id: string;
  provider: Provider;
  clientId: string;
  /**
   * The only origin the result message is addressed to.
   */
  origin: string;
  /**
   * Handed back unchanged, so the app can match the answer to its own request.
   */
  state: string;
  /**
   * Empty when the app sent none; the token then has no nonce claim.
   */
  nonce: string;
  expiresAt: number;
}

/**
 * Returns the stored array itself, creating it on first use, so a splice on it changes the
 * database.
 */
const pendingOf = (db: Db): Pending[] => (db.data.socialSignIn ??= []);

/**
 * The brackets belong here: URL reports an IPv6 hostname with them.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only pages served from this machine may receive a token (the stand-in's registered origins). */
const localOrigin = (value: string) => {
  // URL throws on malformed text, the empty string of a missing parameter included, and that ends
  // as null.
  try {
    const url = new URL(value);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !LOCAL_HOSTS.has(url.hostname)) return null;
    // Drops path and query but keeps the port, so every local port is accepted.
    return url.origin;
  } catch {
    return null;
  }
};

/**
 * Quotes are escaped as well because values also land inside attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** JSON that can sit inside a <script> element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Inline script has to be allowed, since the result page delivers its message with one;
 * "form-action" lets the forms post back to this server only.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; form-action 'self'",
  'Cache-Control': 'no-store',
};

/**
 * Escapes the title but inserts the content as it is, so callers must escape every value they put
 * there.
 */
const page = (title: string, content: string, status = 200): Reply => ({
  status,
  contentType: 'text/html; charset=utf-8',
  headers: PAGE_HEADERS,
  raw: `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{font-size:1.3rem}p.note{color:#666;font-size:.85rem}
button{display:block;width:100%;margin:.4rem 0;padding:.7rem;font-size:1rem;border:1px solid #999;border-radius:6px;background:#fff;text-align:left;cursor:pointer}
label{display:block;margin:.6rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
form{margin:1rem 0}
</style></head><body>
${content}
</body></html>`,
});

const refusal = (title: string, message: string, status = 400) =>
  page(title, `<h1>${escapeHtml(title)}</h1><p role="alert">${escapeHtml(message)}</p>`, status);

/**
 * Turns a missing or non-string form value into the empty string, which the handler reads as not
 * given.
 */
const field = (value: unknown) => (typeof value === 'string' ? value : '');

const signInPage = (pending: Pending) => {
  const provider = pending.provider;
  const hidden = `<input type="hidden" name="request" value="${escapeHtml(pending.id)}">`;
  // Each button submits an index rather than an e-mail, and the name falls back to the e-mail when
  // it is empty.
  const accounts = ACCOUNTS[provider]
    .map(
      (account, index) =>
        `<button type="submit" name="account" value="${index}">${escapeHtml(account.name || account.email)} · ${escapeHtml(account.email)}</button>`,
    )
    .join('\n');
  // Google accounts have one full name, Apple accounts a given and a family name; the POST handler
  // reads the same field names.
  const nameFields =
    provider === 'Google'
      ? `<label for="name">Nome</label><input id="name" name="name" autocomplete="off">`
      : `<label for="givenName">Nome</label><input id="givenName" name="givenName" autocomplete="off">
<label for="familyName">Sobrenome</label><input id="familyName" name="familyName" autocomplete="off">`;
  // The forms have no action, so the browser posts them to the page's own address, which the POST
  // route answers. Each form carries the hidden id, because only the submitted form's fields are
  // sent.
  return page(
    `Entrar com ${provider}`,
    `<h1>Entrar com ${provider}</h1>
<p class="note">Provedor de teste do devserver: nenhuma senha é pedida.</p>
<form method="post" aria-label="Contas de demonstração">${hidden}
${accounts}
</form>
<form method="post" aria-label="Outra conta">${hidden}
<label for="email">E-mail</label><input id="email" name="email" type="email" required autocomplete="off">
${nameFields}
<button type="submit">Entrar com esta conta</button>
</form>
<form method="post">${hidden}<button type="submit" name="cancel" value="1">Cancelar</button></form>`,
  );
};

/**
 * Holds either the error or the token with its user, and in both cases the state.
 */
export interface StandInResult {
  source: typeof RESULT_SOURCE;
  provider: Provider;
  state: string;
  id_token?: string;
  code?: string;
  user?: { email: string; name: string | null; givenName: string | null; familyName: string | null };
  error?: 'cancelled';
}

/**
 * The result sits in an inert JSON element and is parsed from there. Without an opener nothing is
 * posted and the window stays open.
 */
const resultPage = (result: StandInResult, origin: string) =>
  page(
    result.error ? 'Entrada cancelada' : 'Entrada concluída',
    `<h1>${result.error ? 'Entrada cancelada' : 'Entrada concluída'}</h1>
<p>Você já pode fechar esta janela.</p>
<script type="application/json" id="sign-in-result">${scriptJson(result)}</script>
<script>
(function () {
  var result = JSON.parse(document.getElementById('sign-in-result').textContent);
  if (window.opener) {
    window.opener.postMessage(result, ${scriptJson(origin)});
    window.close();
  }
})();
</script>`,
  );

const providerOf = (ctx: Ctx) => PROVIDERS[ctx.params.provider?.toLowerCase() ?? ''];

export const socialStandInRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__social/:provider/authorize',
    handler: (ctx) => {
      const provider = providerOf(ctx);
      // With the feature off the page answers 404, as an unknown path would.
      if (!ctx.features.socialStandIn || !provider) return { status: 404, body: { status: false } };
      const { query } = ctx;
      if (query.get('client_id') !== clientIdOf(provider)) {
        return refusal(`Entrar com ${provider}`, 'Cliente desconhecido (invalid_client).');
      }
      const origin = localOrigin(query.get('origin') ?? '');
      const redirect = localOrigin(query.get('redirect_uri') ?? '');
      // Both addresses must be local, though only the origin is kept, since the result travels by
      // message and not by redirect.
      if (!origin || !redirect) {
        return refusal(`Entrar com ${provider}`, 'Endereço de retorno não registrado (redirect_uri_mismatch).');
      }
      const pending = pendingOf(ctx.db);
      const now = Date.now();
      // Expired entries are dropped and the newest 199 kept, so that with the one added next there
      // are at most 200.
      const live = pending.filter((entry) => entry.expiresAt > now).slice(-MAX_PENDING + 1);
      const request: Pending = {
        id: randomBytes(16).toString('hex'),
        provider,
        clientId: clientIdOf(provider),
        origin,
        state: query.get('state') ?? '',
        nonce: query.get('nonce') ?? '',
        expiresAt: now + REQUEST_TTL_MS,
      };
      live.push(request);
      // The filtered list is a new array and has to be stored back, or the new request would be
      // lost.
      ctx.db.data.socialSignIn = live;
      return signInPage(request);
    },
  },
  {
    method: 'POST',
    path: '/__social/:provider/authorize',
    handler: (ctx) => {
      const provider = providerOf(ctx);
      if (!ctx.features.socialStandIn || !provider) return { status: 404, body: { status: false } };
      const form = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
      const pending = pendingOf(ctx.db);
      // The provider has to match too, so a Google page's id cannot be used at the Apple address.
      const index = pending.findIndex(
        (entry) => entry.id === field(form.request) && entry.provider === provider && entry.expiresAt > Date.now(),
      );
      if (index < 0) return refusal(`Entrar com ${provider}`, 'Esta página de entrada expirou. Comece de novo pelo app.');
      // Each page signs in once.
      const [request] = pending.splice(index, 1);

      const base = { source: RESULT_SOURCE, provider, state: request.state } as const;
      // Comes after the request was taken out, so cancelling uses the page up as well.
      if (field(form.cancel)) return resultPage({ ...base, error: 'cancelled' }, request.origin);

      let account: Account | undefined;
      if (field(form.account) !== '') {
        // An index outside the list, or text that is no number, gives undefined and ends in the
        // refusal below.
        account = ACCOUNTS[provider][Number(field(form.account))];
      } else {
        const email = field(form.email).trim();
        const givenName = field(form.givenName).trim();
        const familyName = field(form.familyName).trim();
        if (EMAIL_PATTERN.test(email)) {
          account = {
            email,
            name: provider === 'Google' ? field(form.name).trim() : `${givenName} ${familyName}`.trim(),
            givenName,
            familyName,
          };
        }
      }
      // The request is spent by now, so another try has to begin from the app.
      if (!account) return refusal(`Entrar com ${provider}`, 'Escolha uma conta ou digite um e-mail válido.');

      const now = Math.floor(Date.now() / 1000);
      // The subject is the first 24 hex digits of a hash over provider and lower-cased e-mail, so
      // the same account keeps its id across sign-ins while differing between providers. Only
      // Google puts the name into the token; Apple's reaches the app through the result's user
      // object alone.
      const idToken = signIdToken({
        iss: ISSUERS[provider],
        aud: request.clientId,
        sub: sha256(`${provider}:${account.email.toLowerCase()}`).slice(0, 24),
        email: account.email,
        iat: now,
        exp: now + ID_TOKEN_TTL_S,
        ...(provider === 'Google' && account.name ? { name: account.name } : {}),
        ...(request.nonce ? { nonce: request.nonce } : {}),
      });
      return resultPage(
        {
          ...base,
          id_token: idToken,
          code: randomBytes(12).toString('hex'),
          user: {
            email: account.email,
            name: account.name || null,
            givenName: account.givenName || null,
            familyName: account.familyName || null,
          },
        },
        request.origin,
      );
    },
  },
];
