import type { Db, DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';

/*
 * The account operations: removal, profile photo (a multipart upload, served
 * back from "/photos/<id>"), profile data, password, the notification switch,
 * and the two pages of the chain's website that the app shows inside itself.
 * Photos live on `db.data.account`; a reset drops them.
 */

interface StoredPhoto {
  id: number;
  owner: number;
  contentType: string;
  bytes: Buffer;
}

interface AccountState {
  photos: Record<string, StoredPhoto>;
  nextPhotoId: number;
}

const stateOf = (db: Db): AccountState => (db.data.account ??= { photos: {}, nextPhotoId: 700 });

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };
const FORBIDDEN = fail('Você não tem permissão para esta operação', 403);

const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

// Multipart ------------------------------------------------------------------

export interface FormPart {
  name?: string;
  filename?: string;
  contentType?: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body, or null when it is not one. */
export const parseMultipart = (bytes: Buffer, contentType: string | undefined): FormPart[] | null => {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let at = bytes.indexOf(boundary);
  if (at < 0) return null;
  for (;;) {
    at += boundary.length;
    if (bytes.subarray(at, at + 2).toString('latin1') === '--') return parts;
    at += 2; // the line break after the boundary
    const next = bytes.indexOf(boundary, at);
    if (next < 0) return null;
    const part = bytes.subarray(at, next - 2); // less the line break before the next boundary
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      body: part.subarray(headerEnd + 4),
    });
    at = next;
  }
};

/** The picture type that the bytes themselves show, whatever the upload claims. */
export const pictureTypeOf = (bytes: Buffer): string | null => {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (/^GIF8[79]a/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
};

/** The largest photo the backend keeps. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const photoRecord = (ctx: Ctx, photo: StoredPhoto) => ({
  id: photo.id,
  thumb: `http://${ctx.req.headers.host ?? '127.0.0.1'}/photos/${photo.id}`,
});

const NO_PHOTO = { id: 0, thumb: '' };

// Profile data: "/Users/UpdateUserData" is answered by the checkout routes (one route for every form).

/** Six characters or more with a lower-case and an upper-case letter, a digit and another character. */
const isStrongPassword = (value: unknown): value is string =>
  typeof value === 'string' &&
  value.length >= 6 &&
  value.length <= 128 &&
  [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].every((pattern) => pattern.test(value));

// Website pages --------------------------------------------------------------

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const PAGE_TEXTS: Record<string, { about: [string, string]; bean: [string, string] }> = {
  pt: {
    about: ['Quem somos', 'A Brewlane nasceu de uma paixão por café de especialidade servido perto de você.'],
    bean: ['Nosso café', 'Grãos arábica de pequenos produtores, torrados toda semana.'],
  },
  en: {
    about: ['About us', 'Brewlane was born from a passion for specialty coffee served close to you.'],
    bean: ['Our coffee', 'Arabica beans from small farms, roasted every week.'],
  },
};

/** A page with the site's own frame (header, top menu, footer, app banner) around its content. */
const websitePage = (ctx: Ctx, kind: 'about' | 'bean') => {
  const language = ctx.query.get('language') ?? '';
  const texts = PAGE_TEXTS[language.startsWith('pt') ? 'pt' : 'en'];
  const [title, text] = texts[kind];
  const other = kind === 'about' ? `/ourbean/brewlane-blend?language=${encodeURIComponent(language)}` : `/aboutus?language=${encodeURIComponent(language)}`;
  const html = `<!doctype html>
<html lang="${escapeHtml(language.replace('_', '-') || 'en')}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} · Brewlane</title></head>
<body>
  <div class="header"><strong>Brewlane</strong></div>
  <nav class="menu_top"><a href="/aboutus">Brewlane</a></nav>
  <div class="banner-inter" style="margin-top: 40px"><h1>${escapeHtml(title)}</h1></div>
  <main class="content"><p>${escapeHtml(text)}</p><p><a href="${escapeHtml(other)}">${escapeHtml(texts[kind === 'about' ? 'bean' : 'about'][0])}</a></p></main>
  <div class="downloadApp">Baixe o app</div>
  <footer class="footer">© Brewlane</footer>
</body>
</html>`;
  return { raw: html, contentType: 'text/html; charset=utf-8' };
};

export const accountRoutes: Route[] = [
  {
    // {id_user}: the account and everything that names it go.
    method: 'POST',
    path: '/api/Users/RemoveUser',
    handler: signedIn((ctx, user) => {
      if (Number(bodyOf(ctx).id_user) !== user.ID) return FORBIDDEN;
      ctx.db.data.users = ctx.db.data.users.filter((entry) => entry.ID !== user.ID);
      const state = stateOf(ctx.db);
      for (const [id, photo] of Object.entries(state.photos)) if (photo.owner === user.ID) delete state.photos[id];
      ctx.db.revokeToken(ctx.backend, ctx.token);
      return json({ status: true, msg: 'Usuário removido com sucesso' });
    }),
  },
  {
    // Multipart: "upload_single" (the picture) and "id_user". The new photo becomes the current one.
    method: 'POST',
    path: '/api/Users/InsertPhoto',
    handler: signedIn((ctx, user) => {
      const parts = parseMultipart(ctx.rawBytes, ctx.req.headers['content-type']);
      if (!parts) return fail('Envie a foto como multipart/form-data');
      const owner = parts.find((part) => part.name === 'id_user' && part.filename === undefined);
      if (!owner || Number(owner.body.toString('utf8')) !== user.ID) return FORBIDDEN;
      const file = parts.find((part) => part.name === 'upload_single' && part.filename !== undefined);
      if (!file || file.body.length === 0) return fail('Nenhuma imagem enviada');
      if (file.body.length > MAX_PHOTO_BYTES) return fail('A imagem é grande demais');
      const contentType = pictureTypeOf(file.body);
      if (!contentType) return fail('O arquivo enviado não é uma imagem');
      const state = stateOf(ctx.db);
      const photo: StoredPhoto = { id: state.nextPhotoId++, owner: user.ID, contentType, bytes: Buffer.from(file.body) };
      state.photos[String(photo.id)] = photo;
      user.image = photoRecord(ctx, photo);
      user.id_image = photo.id;
      return json({ status: true, msg: 'Foto atualizada com sucesso', data: { image: user.image, id_image: photo.id } });
    }),
  },
  {
    method: 'GET',
    path: '/photos/:id',
    handler: ({ db, params }) => {
      const photo = stateOf(db).photos[params.id];
      return photo ? { raw: photo.bytes, contentType: photo.contentType } : { status: 404, raw: 'not found' };
    },
  },
  {
    // {id_user, id_image}: removes one of the user's photos; the answer's image is the one to show now.
    method: 'POST',
    path: '/api/Users/RemovePhoto',
    handler: signedIn((ctx, user) => {
      const { id_user, id_image } = bodyOf(ctx);
      if (Number(id_user) !== user.ID) return FORBIDDEN;
      const state = stateOf(ctx.db);
      const photo = state.photos[String(id_image)];
      if (!photo || photo.owner !== user.ID) return fail('Foto não encontrada');
      delete state.photos[String(id_image)];
      if (Number(user.id_image) === photo.id) {
        user.image = NO_PHOTO;
        user.id_image = 0;
      }
      return json({ status: true, msg: 'Foto removida', data: { image: user.image ?? NO_PHOTO } });
    }),
  },
  {
    // {ID, password (the old one), new_password}
    method: 'POST',
    path: '/api/Users/UpdateAlterPasswordlUser',
    handler: signedIn((ctx, user) => {
      const { ID, password, new_password } = bodyOf(ctx);
      if (Number(ID) !== user.ID) return FORBIDDEN;
      if (typeof password !== 'string' || password !== user.password) return fail('Senha antiga inválida');
      if (!isStrongPassword(new_password)) return fail('A senha não atende aos requisitos mínimos');
      user.password = new_password;
      return json({ status: true, msg: 'Senha alterada com sucesso' });
    }),
  },
  {
    // {id, value}: the push setting of the account.
    method: 'POST',
    path: '/api/Users/UpdateUserNotificationNew',
    handler: signedIn((ctx, user) => {
      const { id, value } = bodyOf(ctx);
      if (Number(id) !== user.ID) return FORBIDDEN;
      if (typeof value !== 'boolean') return fail('Valor inválido');
      user.enable_notifications = value;
      return json({ status: true, msg: 'Notificações atualizadas' });
    }),
  },
  { method: 'GET', path: '/aboutus', handler: (ctx) => websitePage(ctx, 'about') },
  { method: 'GET', path: '/ourbean/:name', handler: (ctx) => websitePage(ctx, 'bean') },
];
