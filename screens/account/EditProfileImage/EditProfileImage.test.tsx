/*
 * Drives the profile photo popup inside the rendered app, with the picker and the alert mocked and
 * the photo requests answered by the devserver. A test usually seeds a user, scripts the picker or
 * a reply, opens the popup and presses a button. It then compares what can go wrong separately:
 * the requests sent and their order, the user record in the store, the alert and the route in
 * focus. The store and the mocks are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import { focusedPath, openInArea, renderRoutes, resetAppState, restoreSignedIn, ana } from '@/app/testUtils';
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import type { AppStore } from '@/store';
import type { User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';

// Fixes the device language to Brazilian Portuguese, in which the tests look up the buttons and
// the alert texts.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
/**
 * A function, so that each answer carries a Blob of its own.
 */
const picked = () => ({
  status: 'picked' as const,
  image: { uri: 'blob:square', mimeType: 'image/jpeg', blob: new Blob([JPEG], { type: 'image/jpeg' }) },
});

/**
 * Waits in real time inside act, so state updates that land during the wait are applied before the
 * test goes on.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const pick = jest.mocked(imagePicker.pick);
/**
 * The photo requests alone, in the order they were sent. An upload made by withStoredPhoto counts
 * too, so tests that seed a photo see one InsertPhoto more than the popup sent.
 */
const paths = async () =>
  (await devserver.requests()).map((request) => request.path).filter((path) => /InsertPhoto|RemovePhoto/.test(path));

/** Ana with a photo stored at the backend, as a sign-in would hand her record over. */
const withStoredPhoto = async (): Promise<User> => {
  const { token } = await devserver.token(ana.email);
  const form = new FormData();
  form.append('upload_single', new Blob([JPEG], { type: 'image/jpeg' }), 'image_profile_1.jpg');
  form.append('id_user', '1');
  // No Content-Type is set here: fetch writes it itself, with the boundary that separates the
  // form's parts.
  const reply = await (await fetch(`${ports.apiHost}/api/Users/InsertPhoto`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })).json();
  return { ...ana, image: reply.data.image, id_image: reply.data.id_image };
};

/**
 * Goes through MyData on purpose, so that closing the popup brings that screen back into focus,
 * which the tests use as the sign that it closed.
 */
const openPopup = async (user: User = ana) => {
  await restoreSignedIn(user);
  await renderRoutes();
  await openInArea('MyData');
  await openInArea('EditProfileImage');
  await screen.findByRole('button', { name: 'buscar na galeria' });
};

/**
 * The pause after the presses gives the work they started time to show. Tests that expect no
 * request or no alert depend on it, since they have no event to wait for.
 */
const pressBig = async (name: string, times = 1) => {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByRole('button', { name }));
  await sleep(150);
};

/**
 * Taps that all land before the screen can redraw (delivered as the clicks a
 * screen reader or a keyboard sends), so only the action's own guard can stop
 * the ones after the first.
 */
const tapInOneFrame = async (element: ReturnType<typeof screen.getByRole>, times: number) => {
  const click = { nativeEvent: {}, target: element, currentTarget: element, stopPropagation: () => {} };
  await act(async () => {
    for (let tap = 0; tap < times; tap++) element.props.onClick(click);
  });
};

/** The store of the app each test builds afresh. */
let store: AppStore;

beforeEach(async () => {
  store = (await resetAppState()).store;
  jest.mocked(alert).mockClear();
  // mockReset also drops one-time answers an earlier test left unused. The default is a cancelled
  // pick, so a test that prepares no picture cannot upload one.
  pick.mockReset().mockResolvedValue({ status: 'cancelled' });
});

// Puts back the console and permission spies and the replaced Platform.OS, which would otherwise
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('a new photo', () => {
  test('without a photo: the picture goes up as "image_profile_<ID>.jpg", no removal first, and the popup closes', async () => {
    // The picker takes its time; the taps meanwhile start nothing.
    pick.mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(picked()), 400)));
    await openPopup();
    expect(screen.queryByRole('button', { name: 'remover foto' })).toBeNull();
    await pressBig('buscar na galeria', 10);

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'MyData']));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith('gallery', { cropperToolbarTitle: 'Editar Foto', width: 800, height: 800, compressionQuality: 0.8 });
    // Without a stored photo the previous id is 0, and the save then skips the removal.
    expect(await paths()).toEqual(['/api/Users/InsertPhoto']);
    const [upload] = await devserver.requests('/api/Users/InsertPhoto');
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The 1 in the file name is the user's ID, the same one the removal sends as id_user.
    expect(upload.rawBody).toContain('filename="image_profile_1.jpg"');
    expect(upload.rawBody).toContain('Content-Type: image/jpeg');
    const { user } = store.getState().userReducer;
    expect(user.id_image).toBeGreaterThan(0);
    expect(user.image).toMatchObject({ thumb: expect.stringContaining('/photos/') });
    expect(alert).not.toHaveBeenCalled();
  });

  test('with a photo: the new one goes up first and the old one is removed after', async () => {
    const stored = await withStoredPhoto();
    pick.mockResolvedValueOnce(picked());
    await openPopup(stored);
    await pressBig('tirar foto');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'MyData']));
    // The first InsertPhoto is the seeding upload, the second is the popup's, and the removal must
    // come after both. It is waited for separately from the closing of the popup.
    await waitFor(async () => expect(await paths()).toEqual(['/api/Users/InsertPhoto', '/api/Users/InsertPhoto', '/api/Users/RemovePhoto']));
    const [removal] = await devserver.requests('/api/Users/RemovePhoto');
    expect(removal.body).toEqual({ id_user: 1, id_image: stored.id_image });
    const { user } = store.getState().userReducer;
    expect(user.id_image).not.toBe(stored.id_image);
    expect(user.id_image).toBeGreaterThan(0);
  });

  test('an old photo that cannot be removed leaves the new one in place, without an alert', async () => {
    const stored = await withStoredPhoto();
    await devserver.script({ path: '/api/Users/RemovePhoto', reply: { body: { status: false, msg: 'Erro' } } });
    pick.mockResolvedValueOnce(picked());
    await openPopup(stored);
    await pressBig('buscar na galeria');
    await waitFor(async () => expect(await paths()).toContain('/api/Users/RemovePhoto'));
    // Comparing with "greater than" relies on the devserver giving a later photo a higher id; it
    // shows that the new photo was kept and the old id was not put back.
    expect(store.getState().userReducer.user.id_image).toBeGreaterThan(Number(stored.id_image));
    expect(alert).not.toHaveBeenCalled();
  });

  // The last row matters because its status is true: a reply without photo data must still count
  // as a failure, or the record would lose its picture.
  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, msg: 'O arquivo enviado não é uma imagem' } }], ['a success without the photo', { body: { status: true, data: {} } }]] as const)(
    'an upload answered with %s alerts, keeps the old photo, removes nothing and closes the popup',
    async (_case, reply) => {
      const stored = await withStoredPhoto();
      // Scripted only after withStoredPhoto, whose own upload uses the same path and would
      // otherwise receive the bad reply.
      await devserver.script({ path: '/api/Users/InsertPhoto', reply });
      pick.mockResolvedValueOnce(picked());
      await openPopup(stored);
      await pressBig('buscar na galeria');
      // One fixed text is expected for each row, so even the refusal's own msg does not reach the
      // customer.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Atenção', 'Não foi possível enviar a imagem'));
      await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'MyData']));
      expect(await devserver.requests('/api/Users/RemovePhoto')).toEqual([]);
      expect(store.getState().userReducer.user).toMatchObject({ id_image: stored.id_image, image: stored.image });
    },
  );

  test.each([
    ['not-image', 'O arquivo escolhido não é uma imagem'],
    ['too-large', 'A imagem escolhida é grande demais'],
  ] as const)('a picked file refused as %s alerts, sends nothing and stays open', async (reason, message) => {
    // A refusal ends the action before the upload and before the popup is closed, which leaves the
    // customer free to choose another file.
    pick.mockResolvedValueOnce({ status: 'refused', reason });
    await openPopup();
    await pressBig('buscar na galeria');
    expect(alert).toHaveBeenCalledWith('Atenção', message);
    expect(await paths()).toEqual([]);
    expect(focusedPath()).toEqual(['ScreensLogged', 'EditProfileImage']);
  });

  test.each([
    ['cancelled', async () => ({ status: 'cancelled' as const })],
    ['failing', async () => Promise.reject(new Error('no camera'))],
  ])('a %s picker changes nothing and stays open', async (_case, answer) => {
    // The screen logs a picker error to the console; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The answer is passed as a function, so the rejected promise is created only when the screen
    // calls the picker and can catch it.
    pick.mockImplementationOnce(answer);
    await openPopup();
    await pressBig('tirar foto');
    expect(await paths()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(focusedPath()).toEqual(['ScreensLogged', 'EditProfileImage']);
  });

  // The second value is how often the picker opens. In the granted row it gives the default
  // cancelled answer, so the test ends there without an upload.
  test.each([
    [PermissionsAndroid.RESULTS.DENIED, 0],
    [PermissionsAndroid.RESULTS.GRANTED, 1],
  ])('on Android the camera opens only once its permission is %s', async (answer, opened) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await openPopup();
    await pressBig('tirar foto');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, expect.objectContaining({ title: 'Permissão da câmera do aplicativo', buttonPositive: 'Ok' }));
    expect(pick).toHaveBeenCalledTimes(opened);
  });
});

describe('removing the photo', () => {
  test('ten quick taps remove it once, leave no photo, hide the link and keep the popup open', async () => {
    const stored = await withStoredPhoto();
    // A slow answer: the taps meanwhile send nothing more.
    await devserver.script({ path: '/api/Users/RemovePhoto', reply: { delayMs: 400, body: { status: true, msg: 'Foto removida', data: { image: { thumb: '' } } } }, times: 1 });
    await openPopup(stored);
    // The reply takes 400 ms, so all ten taps fall while the first removal is still under way.
    await tapInOneFrame(screen.getByRole('button', { name: 'remover foto' }), 10);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'remover foto' })).toBeNull());
    // Comparing the whole list, not just its first entry, is what proves that a single request was
    // sent.
    expect(await devserver.requests('/api/Users/RemovePhoto')).toEqual([expect.objectContaining({ body: { id_user: 1, id_image: stored.id_image } })]);
    // The scripted reply carries no id; the screen sets id_image to 0 itself, and that hides the
    // link.
    expect(store.getState().userReducer.user).toMatchObject({ id_image: 0, image: { thumb: '' } });
    expect(focusedPath()).toEqual(['ScreensLogged', 'EditProfileImage']);
  });

  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false } }]] as const)('a removal answered with %s alerts and keeps the photo', async (_case, reply) => {
    const stored = await withStoredPhoto();
    await devserver.script({ path: '/api/Users/RemovePhoto', reply });
    await openPopup(stored);
    await fireEvent.press(screen.getByRole('button', { name: 'remover foto' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Atenção', 'Não foi possível remover a imagem'));
    // The id changes only after a successful answer, so a failed removal has nothing to undo.
    expect(store.getState().userReducer.user.id_image).toBe(stored.id_image);
  });
});
