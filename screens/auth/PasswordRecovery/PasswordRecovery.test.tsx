/*
 * Drives password recovery through the signed-out navigation against the devserver, finding fields
 * and buttons by the labels a customer sees. Messages are checked as calls to the mocked alert and
 * flash, and traffic by reading back the requests the devserver received. Every test gets a reset
 * devserver, a new app and cleared mocks, then opens the screen from the sign-in link and presses
 * through the steps in order, because each step's fields appear after the one before has
 * succeeded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { flash } from '@/components/flash';
import { alert } from '@/platform/alert';
import type { AppStore } from '@/store';
import type { Script } from '@/devserver/server';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';
import { createTestApp, type TestApp } from '@/test/testApp';
import { mailedCode, typeCode } from '../testing/codes';
import { focusedPath, renderSignedOut } from '../testing/renderSignedOut';
import { settle, tapQuickly } from '../testing/taps';

// Jest hoists these mocks above the imports, so the screen and this test share the same mocked
// functions.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const ANA = 'cliente@brewlane.app';

/**
 * Hands back the result of the press so that callers can await it. The e-mail and code steps use
 * the default label; the password step passes 'finalizar'.
 */
const next = (label = 'próximo') => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Arrives by way of SignIn, so that screen lies under recovery on the stack. The link is looked up
 * by its Portuguese text, so a table passed here must not translate it.
 */
const openRecovery = async (translations?: Record<string, string>) => {
  await renderSignedOut(app, { screen: 'SignIn' }, translations);
  await fireEvent.press(screen.getByText('esqueci minha senha'));
  await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'PasswordRecovery']));
};

/**
 * Filled by beforeEach; openRecovery reads the variable when it is called, so it gets the app of
 * the running test.
 */
let app: TestApp;
let store: AppStore;
beforeEach(async () => {
  // Tests count requests and take the first one, so none may be left from the test before.
  await devserver.reset();
  app = await createTestApp();
  store = app.store;
  // Clearing drops the recorded calls; without it, the check that no alert was shown would fail on
  // an alert of an earlier test.
  jest.mocked(alert).mockClear();
  jest.mocked(flash).mockClear();
});

describe('PasswordRecovery', () => {
  test('e-mail, code, new password: back on the sign-in screen as a guest, and the new password signs in', async () => {
    await openRecovery();
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Digite o seu e-mail para continuar.'));
    // The empty address has to be stopped in the app, before a request goes out.
    expect(await devserver.requests('/api/Code/SendVerification')).toEqual([]);

    // The leading blank and the capitals are deliberate: the address must travel exactly as typed,
    // both here and with the new password. The devserver still matches it to ANA, whose mailed
    // code is read below.
    await fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), ' Cliente@Brewlane.app');
    await next();
    await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
    const [sent] = await devserver.requests('/api/Code/SendVerification');
    expect(sent.body).toEqual({ email_or_phone: ' Cliente@Brewlane.app', type: 'EMAIL' });
    expect(screen.getByText('Por favor, digite aqui o código que enviamos para o seu e-mail')).toBeOnTheScreen();

    // A rejected code always reads the same, whatever the backend says.
    await typeCode('ZZZZZ');
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Código Incorreto'));

    // The test asks for no second mail, so a refused try has to leave the mailed code usable.
    await typeCode((await mailedCode(ANA)) as string);
    await next();
    await waitFor(() => expect(screen.getByLabelText('Digite a sua nova senha')).toBeOnTheScreen());
    // The keyboard never changes a new password.
    for (const label of ['Digite a sua nova senha', 'Confirme a sua nova senha']) {
      expect(screen.getByLabelText(label).props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false });
    }

    // Both entries would score 4 and differ in the last digit alone, so the mismatch is the one
    // reason to refuse them.
    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'Nova#2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'Nova#2026');
    await next('finalizar');
    // Checks the last call because earlier steps have already raised alerts.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops!', 'As senhas digitadas não são iguais'));

    // Equal entries pass the first check; lower-case letters and digits make a score of 2, below
    // the required 4.
    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'nova2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'nova2025');
    await next('finalizar');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops!', 'A senha não atende aos requisitos mínimos'));
    // Neither refusal may reach the backend.
    expect(await devserver.requests('/api/Users/UpdatePassword')).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'Nova#2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'Nova#2025');
    await next('finalizar');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']));
    expect(flash).toHaveBeenCalledWith('✅ Sucesso', { description: 'Senha alterada com sucesso!', duration: 4000 });
    // An ID of 0 is the guest: changing the password does not sign the customer in.
    expect(store.getState().userReducer.user.ID).toBe(0);

    const [update] = await devserver.requests('/api/Users/UpdatePassword');
    // The ID comes from the reply to the verified code, not from anything typed. toMatchObject
    // leaves further fields of the body unchecked.
    expect(update.body).toMatchObject({ ID: 1, email_or_phone: ' Cliente@Brewlane.app', type: 'EMAIL' });
    // Asks the backend directly, so the result depends on the stored password and not on the app's
    // state.
    const signIn = await fetch(`${ports.apiHost}/api/Users/GetAuthentication`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ANA, password: 'Nova#2025' }),
    });
    expect((await signIn.json()).status).toBe(true);
  });

  test('the empty e-mail message goes through the translation table', async () => {
    // The keys are the Portuguese texts themselves; both the title and the message must be looked
    // up.
    await openRecovery({ 'Ops!': 'Oops!', 'Digite o seu e-mail para continuar.': 'Enter your e-mail to continue.' });
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Oops!', 'Enter your e-mail to continue.'));
  });

  test('an unknown e-mail shows the server message and stays on the e-mail step', async () => {
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), 'ninguem@brewlane.app');
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'E-mail não encontrado'));
    expect(screen.getByLabelText('Digite o seu e-mail')).toBeOnTheScreen();
  });

  // Expected whenever the reply gives no message to show.
  const NOT_SENT = 'Não foi possível enviar o código, tente novamente.';
  test.each<[string, Script['reply'], string]>([
    ...BAD_REPLIES.map(([name, reply]): [string, Script['reply'], string] => [name, reply, NOT_SENT]),
    ['a request dropped at once', { drop: true }, NOT_SENT],
    ['an HTTP 500 with a message', { status: 500, body: { status: false, message: 'Serviço de e-mail fora do ar' } }, 'Serviço de e-mail fora do ar'],
    ['a refusal with its message in "msg"', { body: { status: false, msg: 'Conta bloqueada' } }, 'Conta bloqueada'],
  ])('sending the code, %s: "Ops!" says why, and another try sends again', async (_case, reply, message) => {
    // Limited to one reply, so the second press below gets the devserver's regular answer.
    await devserver.script({ method: 'POST', path: '/api/Code/SendVerification', times: 1, reply });
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), ANA);
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', message));
    expect(screen.getByLabelText('Digite o seu e-mail')).toBeOnTheScreen();

    // The address is not typed again: the failed try must leave it in the field and the step ready
    // for another press.
    await next();
    await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
  });

  test('ten quick taps on "próximo" send one mail', async () => {
    // The 300 ms delay keeps the first request open while the other taps arrive, which is when a
    // duplicate could slip through.
    await devserver.script({
      method: 'POST',
      path: '/api/Code/SendVerification',
      times: 1,
      reply: { delayMs: 300, body: { status: true, message: 'Código enviado' } },
    });
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), ANA);
    await tapQuickly(screen.getByRole('button', { name: 'próximo' }));
    // The keyboard's submit key also calls flow.next, so it must be held back like the taps.
    await fireEvent(screen.getByLabelText('Digite o seu e-mail'), 'submitEditing');

    await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
    // A duplicate might still be on its way when the code step appears, so the count waits a
    // little longer.
    await settle();
    expect(await devserver.requests('/api/Code/SendVerification')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused change shows the server message, else the fixed text', async () => {
    // The refusal carries no message, which brings out the screen's own text.
    await devserver.script({ method: 'POST', path: '/api/Users/UpdatePassword', times: 1, reply: { body: { status: false } } });
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), ANA);
    await next();
    await waitFor(() => expect(screen.getByLabelText('Código 1')).toBeOnTheScreen());
    await typeCode((await mailedCode(ANA)) as string);
    await next();
    await waitFor(() => expect(screen.getByLabelText('Digite a sua nova senha')).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'Nova#2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'Nova#2025');
    await next('finalizar');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Não foi possível alterar a senha'));
    // A refused save must keep the screen open, as the route is removed on success alone.
    expect(focusedPath()).toEqual(['ScreensNotLogged', 'PasswordRecovery']);
  });
});
