/*
 * Exercises the account routes over HTTP against a running devserver: photos, profile data,
 * password, the notification switch, account removal and the website pages. Signed-in requests
 * take a token for a seeded user and send that user's id in the body as well, because the handlers
 * compare the two. JSON operations go through `call`, whose result holds the HTTP status in `http`
 * and the parsed reply in `body`; photo uploads need multipart and have their own helper. State is
 * reset before each test, so photo, password and removal changes don't carry over.
 */
import { devserver, ports } from '@/test/devserver';
import { callApi as call } from '../testing/api';

const ANA = { email: 'cliente@brewlane.app', password: 'Cafe@2024', ID: 1 };
const JOAO = { email: 'joao@brewlane.app', ID: 2 };

/**
 * The server recognises a picture by its leading bytes, so these stubs need a valid signature but
 * no decodable image: three bytes settle JPEG, eight settle PNG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(8)]);

/**
 * The defaults make a valid upload by Ana; a test overrides just the part it wants refused. It
 * returns the parsed body whatever the HTTP status, so a 403 shows up as `status: false`.
 */
const upload = async (token: string, { bytes = JPEG, type = 'image/jpeg', idUser = String(ANA.ID) } = {}) => {
  const form = new FormData();
  form.append('upload_single', new Blob([bytes], { type }), `image_profile_${idUser}.jpg`);
  form.append('id_user', idUser);
  // No Content-Type is set here: fetch writes it for a FormData body together with the boundary,
  // without which the server cannot split the parts.
  const response = await fetch(`${ports.apiHost}/api/Users/InsertPhoto`, {
    method: 'POST',
    headers: { Accept: 'multipart/form-data', Authorization: `Bearer ${token}` },
    body: form,
  });
  return response.json();
};

const tokenOf = async (email: string) => (await devserver.token(email)).token;

beforeEach(() => devserver.reset());

describe('photo', () => {
  test('an upload becomes the photo, served back as it was sent; removing it leaves none', async () => {
    const token = await tokenOf(ANA.email);
    const reply = await upload(token);
    expect(reply).toMatchObject({ status: true, data: { id_image: expect.any(Number), image: { thumb: expect.stringMatching(/\/photos\/\d+$/) } } });

    // The thumb is an absolute URL built from the request's Host header, and it is fetched without
    // a token because the photo route asks for none.
    const served = await fetch(reply.data.image.thumb);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);

    const removed = await call('/Users/RemovePhoto', { id_user: ANA.ID, id_image: reply.data.id_image }, token);
    expect(removed.body).toMatchObject({ status: true, data: { image: { thumb: '' } } });
    expect((await fetch(reply.data.image.thumb)).status).toBe(404);
  });

  // After two uploads the user's `id_image` names the second photo. Removing the first, say 700
  // while 701 is current, deletes the stored bytes but leaves the user's image alone.
  test('removing an older photo keeps the current one', async () => {
    const token = await tokenOf(ANA.email);
    const first = await upload(token);
    const second = await upload(token, { bytes: PNG, type: 'image/png' });
    const removed = await call('/Users/RemovePhoto', { id_user: ANA.ID, id_image: first.data.id_image }, token);
    expect(removed.body.data.image).toEqual(second.data.image);
  });

  // The checks run in the order empty, size, type. The large file is 14 + 5,242,880 bytes, just
  // over the limit, and starts as a JPEG so that size alone can refuse it; the text file claims
  // image/jpeg, which the server ignores.
  test.each([
    ['a text file named as a picture', { bytes: Buffer.from('just some words'), type: 'image/jpeg' }, 'O arquivo enviado não é uma imagem'],
    ['an empty file', { bytes: Buffer.alloc(0) }, 'Nenhuma imagem enviada'],
    ['a file over 5 MB', { bytes: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) }, 'A imagem é grande demais'],
  ])('refuses %s', async (_case, options, msg) => {
    expect(await upload(await tokenOf(ANA.email), options)).toEqual({ status: false, msg });
  });

  test("nobody uploads for, or removes, another user's photo", async () => {
    const ana = await tokenOf(ANA.email);
    const joao = await tokenOf(JOAO.email);
    expect(await upload(joao, { idUser: String(ANA.ID) })).toMatchObject({ status: false });
    const mine = await upload(ana);
    // João sends his own id here, so the id check passes and the photo's owner is what refuses
    // him, with the same answer as for a photo that doesn't exist.
    const foreign = await call('/Users/RemovePhoto', { id_user: JOAO.ID, id_image: mine.data.id_image }, joao);
    expect(foreign.body).toEqual({ status: false, msg: 'Foto não encontrada' });
  });
});

describe('profile, password and notifications', () => {
  test('the profile update checks every field before writing any', async () => {
    const token = await tokenOf(ANA.email);
    const refused = await call('/Users/UpdateUserData', { user_id: ANA.ID, nick_name: 'Aninha', phone_number: '++5511' }, token);
    expect(refused.body).toEqual({ status: false, msg: 'Valor inválido: phone_number' });
    // A null birthday is accepted as a value and must come back as null.
    const saved = await call('/Users/UpdateUserData', { user_id: ANA.ID, nick_name: 'Aninha', phone_number: '+5511987654321', birthday: null }, token);
    expect(saved.body.status).toBe(true);
    const { user } = await devserver.token(ANA.email);
    expect(user).toMatchObject({ nick_name: 'Aninha', phone_number: '+5511987654321', birthday: null });
  });

  // Each row breaks one rule: "Abc#12" has the minimum six characters and all four character
  // kinds, so the first row can fail on the old password alone, while "abcdef" is long enough but
  // has lower-case letters only.
  test.each([
    ['a wrong old password', { password: 'nope', new_password: 'Abc#12' }, 'Senha antiga inválida'],
    ['a weak new password', { password: ANA.password, new_password: 'abcdef' }, 'A senha não atende aos requisitos mínimos'],
  ])('the password change refuses %s', async (_case, fields, msg) => {
    const reply = await call('/Users/UpdateAlterPasswordlUser', { ID: ANA.ID, ...fields }, await tokenOf(ANA.email));
    expect(reply.body).toEqual({ status: false, msg });
  });

  test("the password and notification switch are the token's user's only", async () => {
    const joao = await tokenOf(JOAO.email);
    // Ana's real password is sent, so the 403 can come only from the id that doesn't match João's
    // token.
    expect((await call('/Users/UpdateAlterPasswordlUser', { ID: ANA.ID, password: ANA.password, new_password: 'Abc#12' }, joao)).http).toBe(403);
    expect((await call('/Users/UpdateUserNotificationNew', { id: ANA.ID, value: false }, joao)).http).toBe(403);
    expect((await call('/Users/UpdateUserNotificationNew', { id: JOAO.ID, value: 'yes' }, joao)).body.status).toBe(false);
  });

  test('a removed account can no longer be used', async () => {
    const token = await tokenOf(ANA.email);
    expect((await call('/Users/RemoveUser', { id_user: ANA.ID }, token)).body.status).toBe(true);
    // Removal also revokes the token, so the request never reaches the handler's own checks. This
    // reply carries a text in `status`, not false.
    expect((await call('/Users/UpdateUserNotificationNew', { id: ANA.ID, value: true }, token)).body).toEqual({ status: 'Token is invalid' });
  });
});

describe('website pages', () => {
  // A language starting with "pt" gets the Portuguese texts and others get the English ones.
  test.each([
    ['/aboutus?language=pt_BR', 'Quem somos'],
    ['/ourbean/brewlane-blend?language=en_US', 'Our coffee'],
  ])('%s carries the site frame around its content', async (path, title) => {
    const html = await (await fetch(`${ports.apiHost}${path}`)).text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // The match is on the whole class attribute, so giving one of these elements a second class
    // would fail here.
    for (const name of ['header', 'menu_top', 'banner-inter', 'content', 'footer', 'downloadApp']) {
      expect(html).toContain(`class="${name}"`);
    }
  });
});
