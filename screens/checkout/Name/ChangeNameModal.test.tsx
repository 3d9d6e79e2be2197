/*
 * Tests the name block and the name sheet against the app's store and the dev server. A save is
 * judged in three places: the request body, the user record in the store, and what the customer
 * sees (banner, alert, sheet closed or still open). The helpers read the module-level `app`, which
 * `beforeEach` replaces, so they work only from inside a test. Sign-in has to come before
 * rendering, because the sheet copies the stored name into its field when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { flash } from '@/components/flash';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { ana, renderWithProviders, resetCheckoutState, signIn } from '../testing/renderCheckout';
import { ChangeNameModal } from './ChangeNameModal';
import { Name } from './Name';

jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const PATH = '/api/Users/UpdateUserData';
const field = () => screen.getByLabelText('Digite seu nome');
const save = () => screen.getByRole('button', { name: 'alterar' });
/**
 * Reads the store afresh on each call, so it shows the record as it stands after the save under
 * test.
 */
const nickName = () => app.store.getState().userReducer.user.nick_name;

const open = async () => {
  const setVisible = jest.fn();
  const view = await renderWithProviders(app, <ChangeNameModal visible setVisible={setVisible} />);
  return { ...view, setVisible };
};

let alert: jest.SpyInstance;
let app: TestApp;
beforeEach(async () => {
  app = await resetCheckoutState();
  await signIn(app, { ...ana, nick_name: 'Ana' });
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  jest.mocked(flash).mockClear();
  // Stubbed so that no native dialog is asked for; the spy keeps the title and message for the
  // failure cases.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('the name called at the counter', () => {
  test('the block shows the name and "alterar" asks for the sheet', async () => {
    const onChangeName = jest.fn();
    await renderWithProviders(app, <Name name="Ana" onChangeName={onChangeName} />);
    expect(screen.getByText('Chamaremos você pelo nome:')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'alterar' }));
    expect(onChangeName).toHaveBeenCalledTimes(1);
  });

  test.each`
    case                                   | typed
    ${'a new name'}                        | ${'Aninha'}
    ${'a name of blanks is sent as typed'} | ${'   '}
  `('$case: stored at the backend and in the user record, with the success banner', async ({ typed }) => {
    const { setVisible } = await open();
    expect(field()).toHaveDisplayValue('Ana');
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(save());

    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    const [request] = await devserver.requests(PATH);
    // The three blanks of the second case must arrive as three blanks: nothing trims them on the
    // way.
    expect(request.body).toEqual({ user_id: 1, nick_name: typed });
    expect(nickName()).toBe(typed);
    // Saving replaces the whole user object in the store, so the fields beside the name are
    // checked for survival.
    expect(app.store.getState().userReducer.user).toMatchObject({ ID: 1, email: ana.email });
    expect(flash).toHaveBeenCalledWith(`✅  Sucesso ${typed}`, { description: 'Usuário atualizado com sucesso!', duration: 4000 });
  });

  test('an empty name cannot be sent, by the button or by the keyboard', async () => {
    await open();
    await fireEvent.changeText(field(), '');
    expect(save()).toBeDisabled();
    // The keyboard's submit does not pass through the disabled button, so it needs a check of its
    // own.
    await fireEvent(field(), 'submitEditing');
    // Nothing visible marks a request that was not sent; the pause gives a stray one time to reach
    // the server before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await devserver.requests(PATH)).toEqual([]);
  });

  test.each<[string, object]>([['a refusal', { body: { status: false, msg: 'Nome inválido' } }], ...BAD_REPLIES])(
    '%s: the alert, the old name kept, the sheet open with the typed text',
    async (_case, reply) => {
      await devserver.script({ method: 'POST', path: PATH, reply });
      const { setVisible } = await open();
      await fireEvent.changeText(field(), 'Aninha');
      await fireEvent.press(save());
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      // Only title and message are compared; further arguments of the alert are left open.
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'Atenção',
        'Ops, não foi possível atualizar seu usuário! Tente novamente mais tarde',
      ]);
      expect(nickName()).toBe('Ana');
      expect(setVisible).not.toHaveBeenCalled();
      expect(field()).toHaveDisplayValue('Aninha');
    },
  );

  test('closing unsaved and opening again shows what was typed, not the stored name', async () => {
    const setVisible = jest.fn();
    const { rerender } = await renderWithProviders(app, <ChangeNameModal visible setVisible={setVisible} />);
    await fireEvent.changeText(field(), 'Nina');
    // Hiding changes a prop and does not unmount the component, so its state, and with it "Nina",
    // lives on.
    await rerender(<ChangeNameModal visible={false} setVisible={setVisible} />);
    await rerender(<ChangeNameModal visible setVisible={setVisible} />);
    expect(field()).toHaveDisplayValue('Nina');
  });
});
