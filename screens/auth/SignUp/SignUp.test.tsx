/*
 * Drives the registration screen through the signed-out navigator against a development server,
 * and checks both what the customer sees and what was sent. Tests script a server reply where the
 * default one will not do, open the screen, fill the form and submit, then read the recorded
 * requests. Scripts must be set before the screen opens or the form is sent, since they answer
 * later requests. The alert is mocked, so its calls can be compared by title and message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alert } from '@/platform/alert';
import { devserver } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { focusedPath, renderSignedOut } from '../testing/renderSignedOut';
import { settle, tapQuickly } from '../testing/taps';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

/**
 * Reads the shared app when called, not when defined, so it works only after beforeEach has
 * created it. Waiting for the dial code matters: a form filled and sent earlier would have no
 * country yet.
 */
const openSignUp = async () => {
  await renderSignedOut(app);
  await fireEvent.press(screen.getByText('ainda não possui cadastro?'));
  await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignUp']));
  // The first country of the list is chosen once the list arrives.
  await screen.findByText(' +55 ');
};

/**
 * Finds the field by its accessibility label, which has no asterisk, although the visible label of
 * a required field ends with one.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

const chooseCountry = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name: 'Em qual país você está?' }));
  await fireEvent.press(screen.getByRole('menuitem', { name }));
};

/**
 * Leaves the terms unticked and the country as it is, so a test that wants the form sent must
 * press the checkbox itself. The phone is a Brazilian one, whatever country is chosen.
 */
const fillForm = async () => {
  await type('Qual seu nome completo?', 'Nova Pessoa');
  await type('Como você gostaria de ser chamado?', 'Nova');
  await type('Qual seu melhor e-mail?', 'nova@brewlane.app');
  await type('Qual seu número de telefone?', '(11) 98765-4321');
  await type('Data de nascimento', '25/12/1990');
};

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'cadastrar' }));

let app: TestApp;
// The server's state and the alert's calls would otherwise carry over, and the tests that count
// requests or alerts would see those of an earlier test.
beforeEach(async () => {
  await devserver.reset();
  app = await createTestApp();
  jest.mocked(alert).mockClear();
});

describe('SignUp', () => {
  test('registers with the formatted phone and birthday, then confirms the e-mail; the form is emptied behind it', async () => {
    await openSignUp();
    await fillForm();
    await fireEvent.press(screen.getByRole('checkbox'));
    await submit();

    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'ConfirmRegistration']));
    expect(await screen.findByText('Bem-vindo, Nova')).toBeOnTheScreen();
    const [request] = await devserver.requests('/api/Users/SignUp');
    // The comparison is exact, so an extra or missing field fails the test. The phone loses its
    // mask and gains the dial code: "(11) 98765-4321" with 55 becomes "+5511987654321". The
    // birthday turns from "25/12/1990" into "1990-12-25", and the coupon left blank is sent as an
    // empty string.
    expect(request.body).toEqual({
      name: 'Nova Pessoa',
      nickname: 'Nova',
      email: 'nova@brewlane.app',
      country_id: 1,
      phone_number: '+5511987654321',
      code: '',
      uuid: null,
      birthday: '1990-12-25',
    });

    // Cancelling goes back to the same form, which stayed mounted under the confirmation, so its
    // state after a success can be inspected.
    await fireEvent.press(screen.getByText('cancelar'));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignUp']));
    expect(screen.getByLabelText('Qual seu nome completo?').props.value).toBe('');
    // The placeholder shows that the select itself was reset. The first country is not chosen
    // again, because the list has not changed since it was last seen.
    expect(screen.getByRole('button', { name: 'Em qual país você está?' })).toHaveTextContent(/Selecione um país/);
    // The phone is kept in a state of its own, outside the form object that a success resets, so
    // it is still there.
    expect(screen.getByLabelText('Qual seu número de telefone?').props.value).toBe('(11) 98765-4321');
  });

  test('the terms come first, and nothing is sent', async () => {
    await openSignUp();
    // The form is sent with its fields blank as well, so the alert also shows that the terms are
    // reported ahead of the missing fields.
    await submit();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Ops',
        'É necessário aceitar os termos de uso e política de privacidade para continuar o cadastro.',
      ),
    );
    // An empty list of requests proves that the check stopped the submission before the network.
    expect(await devserver.requests('/api/Users/SignUp')).toEqual([]);
  });

  test('another country empties the phone and brings its own dial code and mask', async () => {
    await openSignUp();
    // A number is typed first so that the change of country has something to empty.
    await type('Qual seu número de telefone?', '(11) 98765-4321');
    await chooseCountry('Portugal');
    expect(screen.getByText(' +351 ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Qual seu número de telefone?').props.value).toBe('');

    await fillForm();
    // Replaces the Brazilian number that fillForm has just typed. With the dial code 351, "912 345
    // 678" is expected as "+351912345678".
    await type('Qual seu número de telefone?', '912 345 678');
    await fireEvent.press(screen.getByRole('checkbox'));
    await submit();
    await waitFor(async () => expect(await devserver.requests('/api/Users/SignUp')).toHaveLength(1));
    const [request] = await devserver.requests('/api/Users/SignUp');
    expect(request.body).toMatchObject({ country_id: 2, phone_number: '+351912345678' });
  });

  // Each row gives a reply body and the text expected in the alert: the reason may come in
  // "message" or in "msg", and with neither the screen falls back to its general text.
  test.each([
    ['with the reason', { status: false, message: 'E-mail já cadastrado' }, 'E-mail já cadastrado'],
    ['in another field', { status: false, msg: 'Telefone inválido' }, 'Telefone inválido'],
    ['without a reason', { status: false }, 'Não foi possível concluir a solicitação, verifique se os dados estão corretos.'],
  ])('a registration refused %s keeps the form and says why', async (_case, body, message) => {
    await devserver.script({ method: 'POST', path: '/api/Users/SignUp', reply: { body } });
    await openSignUp();
    await fillForm();
    await fireEvent.press(screen.getByRole('checkbox'));
    await submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', message));
    expect(screen.getByLabelText('Qual seu nome completo?').props.value).toBe('Nova Pessoa');
    expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignUp']);
  });

  test('an account created without a record still opens the confirmation, which sends no code', async () => {
    // The status reports success but there is no user in the body, so the confirmation is opened
    // with empty parameters and greets with no name.
    await devserver.script({ method: 'POST', path: '/api/Users/SignUp', reply: { body: { status: true, message: '' } } });
    await openSignUp();
    await fillForm();
    await fireEvent.press(screen.getByRole('checkbox'));
    await submit();
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'ConfirmRegistration']));
    expect(screen.getByText('Bem-vindo, ')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    // A request that must not happen can only be ruled out after some time, so the check waits
    // before reading the list.
    await settle(200);
    expect(await devserver.requests('/api/Code/SendVerification')).toEqual([]);
  });

  test('ten quick taps on "cadastrar" send one registration', async () => {
    // The delay keeps the first registration unanswered while the other taps arrive. The refusal
    // keeps the screen open and raises an alert, so a second run would show up as a second alert
    // too.
    await devserver.script({
      method: 'POST',
      path: '/api/Users/SignUp',
      reply: { delayMs: 300, body: { status: false, message: 'E-mail já cadastrado' } },
    });
    await openSignUp();
    await fillForm();
    await fireEvent.press(screen.getByRole('checkbox'));
    await tapQuickly(screen.getByRole('button', { name: 'cadastrar' }));

    await waitFor(() => expect(alert).toHaveBeenCalled());
    await settle();
    expect(await devserver.requests('/api/Users/SignUp')).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fails', { status: 500, body: { status: false } }],
    ['comes back empty', { body: [] }],
  ])('a country list that %s says so and can be asked again', async (_case, reply) => {
    // The odd reply is served once, so the request made by the retry button gets the normal list
    // and the dial code appears.
    await devserver.script({ method: 'GET', path: '/api/Countries/get', times: 1, reply });
    // The steps of openSignUp are repeated here without its last wait, since the dial code it
    // looks for does not come with this list.
    await renderSignedOut(app);
    await fireEvent.press(screen.getByText('ainda não possui cadastro?'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ocorreu um erro ao carregar países, tente novamente mais tarde',
    );
    expect(screen.queryByText(' +55 ')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'tentar novamente' }));
    expect(await screen.findByText(' +55 ')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each([
    ['a dial code that is a record', { code: { dial: '55' } }],
    ['a dial code that is a number', { code: 55 }],
    ['a mask that is a list', { placeholder: ['(99) 99999-9999'] }],
  ])('a country list with %s still draws the form', async (_case, odd) => {
    // The odd value overwrites one property of an otherwise good first country, because it is
    // spread last. The second country has a wrong type in its id, name and code, so the selects
    // also have to cope with a bad row.
    await devserver.script({
      method: 'GET',
      path: '/api/Countries/get',
      reply: { body: [{ id: 1, name: 'Brasil', code: '55', flag: 'brasil', ...odd }, { id: 'dois', name: 7, code: 351 }] },
    });
    await renderSignedOut(app);
    await fireEvent.press(screen.getByText('ainda não possui cadastro?'));
    expect(await screen.findByText('Primeira vez por aqui?')).toBeOnTheScreen();
    // The first country must still be chosen and named on the button, even when its dial code or
    // mask is unusable.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Em qual país você está?' })).toHaveTextContent(/Brasil/));
    expect(screen.queryByText('Não foi possível mostrar esta tela.')).toBeNull();
  });

  test('the terms text opens the privacy policy', async () => {
    await openSignUp();
    await fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'PoliticaDePrivacidade']));
  });
});
