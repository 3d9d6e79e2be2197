/*
 * Drives the rating sheet through a small owner component against devserver, checking what the
 * customer sees, what is posted to `/api/Rating/Insert` and what the owner is told. A test opens
 * the sheet, taps stars, confirms, and then saves or closes. Two module-level records, the ratings
 * handed to `onRating` and the count of `hide` calls, stand for the owner's side and are reset
 * before each test. Steps change on real timers, so the helpers wait past the animation before the
 * next query.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import * as alertModule from '@/platform/alert';
import { push } from '@/platform/push';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp, signInAs, type TestApp } from '@/test/testApp';
import type { Rating } from '../services/history';
import { RatingModal, SAVE_FAILED } from './RatingModal';

/**
 * Taken from the parameter of `devserver.script`, so the replies in the failure table are checked
 * against what the server helper accepts.
 */
type Reply = Parameters<typeof devserver.script>[0]['reply'];

/**
 * The `Owner` callbacks close over this array, which is why the reset empties it in place instead
 * of replacing it.
 */
const saved: Rating[] = [];
let hides = 0;

/**
 * Holds `show` as a real owner does: `hide` clears it and the "reabrir" button sets it again. The
 * sheet stays mounted throughout, so a reopened sheet starts fresh only if closing reset its
 * state. The shown/hidden text lets a test read the flag from the screen.
 */
function Owner({ orderId, withOnRating = true }: { orderId: number; withOnRating?: boolean }) {
  const [show, setShow] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="reabrir" onPress={() => setShow(true)}>
        <Text>{show ? 'shown' : 'hidden'}</Text>
      </Pressable>
      <RatingModal
        show={show}
        orderId={orderId}
        hide={() => {
          hides += 1;
          setShow(false);
        }}
        onRating={withOnRating ? (rating) => saved.push(rating) : undefined}
      />
    </>
  );
}

let app: TestApp;
let alert: jest.SpyInstance;
// The user is signed in after the devserver reset, so the session belongs to the state the test
// runs on. The alert is stubbed, which lets tests read its title and text from the calls.
beforeEach(async () => {
  saved.length = 0;
  hides = 0;
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  alert = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Rendering is awaited by the callers. Order 9043 is the default; passing `false` leaves
 * `onRating` undefined.
 */
const open = (orderId = 9043, withOnRating = true) =>
  render(
    <AppProviders app={app} language={false}>
      <Owner orderId={orderId} withOnRating={withOnRating} />
    </AppProviders>,
  );

/**
 * Waits in real time inside `act`, so state set by the sheet's own timers is flushed before the
 * next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Finds a star by its label, which is singular for one: "1 estrela", but "3 estrelas". It works
 * only while the stars are editable, because read-only stars have no button role.
 */
const tapStars = (stars: number) =>
  fireEvent.press(screen.getByRole('button', { name: `${stars} ${stars === 1 ? 'estrela' : 'estrelas'}` }));
/**
 * The same button serves two steps: the first press moves from stars to comment, a second one
 * saves. The 500 ms cover the 300 ms slide with room for the press delay.
 */
const confirm = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  // The button's own press delay, then the slide to the comment step.
  await pause(500);
};
const inserts = () => devserver.requests('/api/Rating/Insert');

describe('the rating sheet', () => {
  // The three filled stars at the end show that the refusal left the row as buttons and that a tap
  // still changes the rating.
  test('confirming before any star is refused; the stars stay editable', async () => {
    await open();
    await confirm();
    expect(alert).toHaveBeenCalledWith('Ajude-nos a melhorar', 'Por favor, avalie seu pedido');
    expect(screen.getByText('Como foi sua experiência?')).toBeOnTheScreen();
    await tapStars(3);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
  });

  // The boundary lies between two and three stars: up to two, a comment is asked for and there is
  // no way round it; from three on it is optional and the link is offered.
  test.each`
    stars | prompt                                                                                 | noThanks
    ${1}  | ${'Sentimos pela experiência negativa, deixe um comentário e ajude-nos a melhorar:'} | ${false}
    ${2}  | ${'Sentimos pela experiência negativa, deixe um comentário e ajude-nos a melhorar:'} | ${false}
    ${3}  | ${'Gostaria de comentar?'}                                                           | ${true}
    ${4}  | ${'Gostaria de comentar?'}                                                           | ${true}
    ${5}  | ${'Gostaria de comentar?'}                                                           | ${true}
  `('$stars stars ask "$prompt"; "não, obrigado" offered: $noThanks', async ({ stars, prompt, noThanks }) => {
    await open();
    await tapStars(stars);
    await confirm();
    expect(screen.getByText(prompt)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'não, obrigado' }) !== null).toBe(noThanks);
    // Once confirmed the stars are read-only.
    expect(screen.queryByRole('button', { name: '1 estrela' })).toBeNull();
  });

  // The first confirm reaches the comment step and the second tries to save. The check is against
  // the exactly empty string, so three blanks pass and are posted untrimmed.
  test('two stars with an empty comment are refused; a comment of blanks is accepted', async () => {
    await open();
    await tapStars(2);
    await confirm();
    await confirm();
    expect(alert).toHaveBeenCalledWith('Sua opinião é muito importante!', 'Deixe um comentário e ajude-nos a melhorar...');
    expect(await inserts()).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Comentário'), '   ');
    await confirm();
    await waitFor(() => expect(screen.getByText('Obrigado pela avaliação')).toBeOnTheScreen());
    expect((await inserts())[0].body).toEqual({ number_stars: 2, comment: '   ', id_user: 1, id_order: 9043 });
  });

  // The row is redrawn with as many places as stars given, so four stars leave four filled and no
  // empty one. The 100 ms pause outlasts the 50 ms delay before the stars shrink.
  test('four stars and "não, obrigado" save with an empty comment; the thanks step draws four stars of 25', async () => {
    await open();
    await tapStars(4);
    await confirm();
    await fireEvent.press(screen.getByRole('button', { name: 'não, obrigado' }));
    await waitFor(() => expect(screen.getByText('Obrigado pela avaliação')).toBeOnTheScreen());
    expect((await inserts()).map((request) => request.body)).toEqual([
      { number_stars: 4, comment: '', id_user: 1, id_order: 9043 },
    ]);
    expect(saved).toEqual([expect.objectContaining({ number_stars: 4, id_order: 9043 })]);
    await pause(100);
    const stars = screen.getAllByTestId('star-filled');
    expect(stars).toHaveLength(4);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(0);
  });

  // The button is looked up once and pressed repeatedly, so later taps reach the same element even
  // while the first save is running.
  test('ten quick taps on "não, obrigado" save once', async () => {
    await open();
    await tapStars(5);
    await confirm();
    const link = screen.getByRole('button', { name: 'não, obrigado' });
    for (let tap = 0; tap < 10; tap += 1) await fireEvent.press(link);
    await waitFor(() => expect(screen.getByText('Obrigado pela avaliação')).toBeOnTheScreen());
    expect(await inserts()).toHaveLength(1);
  });

  // A refusal and the malformed replies must end alike: same alert, comment step still open, typed
  // text intact and `onRating` not called. The reply is scripted before the save that will receive
  // it.
  test.each<[string, Reply]>([
    ['a refusal', { body: { status: false, msg: 'Este pedido já foi avaliado' } }],
    ...BAD_REPLIES,
  ])('a save answered with %s: the plain error alert, the comment kept', async (_case, reply) => {
    await devserver.script({ method: 'POST', path: '/api/Rating/Insert', reply });
    await open();
    await tapStars(1);
    await confirm();
    await fireEvent.changeText(screen.getByLabelText('Comentário'), 'Frio');
    await confirm();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', SAVE_FAILED));
    expect(screen.getByLabelText('Comentário').props.value).toBe('Frio');
    expect(screen.queryByText('Obrigado pela avaliação')).toBeNull();
    expect(saved).toEqual([]);
  });

  // The link closes without saving here because the stars were tapped but not confirmed. After
  // reopening, zero filled stars prove that closing cleared the three given before.
  test('"não, obrigado" before any star closes; a new show starts again with no stars', async () => {
    await open();
    await tapStars(3);
    await fireEvent.press(screen.getByRole('button', { name: 'não, obrigado' }));
    expect(hides).toBe(1);
    expect(await inserts()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'reabrir' }));
    expect(screen.getByText('Como foi sua experiência?')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(0);
  });

  // String names match exactly, case included: "Fechar" is absent in the first two steps, while
  // the lower-case "fechar" pressed at the end is the link drawn in the thanks step.
  test('only the thanks step can be closed by the arrow', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    await tapStars(4);
    await confirm();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'não, obrigado' }));
    await waitFor(() => expect(screen.getByText('Obrigado pela avaliação')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'fechar' }));
    expect(hides).toBe(1);
    expect(screen.getByText('hidden')).toBeOnTheScreen();
  });

  // Order 9045 differs from the default, so the posted `id_order` proves that the prop is used.
  test('shown without onRating (the root sheet), it saves for the order given and calls nothing back', async () => {
    await open(9045, false);
    await tapStars(5);
    await confirm();
    await fireEvent.press(screen.getByRole('button', { name: 'não, obrigado' }));
    await waitFor(() => expect(screen.getByText('Obrigado pela avaliação')).toBeOnTheScreen());
    expect((await inserts())[0].body).toMatchObject({ id_order: 9045 });
  });

  // `Platform.OS` is replaced with `defineProperty`, which `restoreAllMocks` does not undo; the
  // `finally` puts it back even when an assertion throws, or later tests would run as Android. The
  // stub resolves a promise because closing chains `.catch` on the result.
  test('on Android, closing removes the last notification still shown', async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const dismiss = jest.spyOn(push, 'dismissLatestNotification').mockResolvedValue(undefined);
    try {
      await open();
      await fireEvent.press(screen.getByRole('button', { name: 'não, obrigado' }));
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
