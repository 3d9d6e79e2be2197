import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { flash } from '@/components/flash';
import { alert } from '@/platform/alert';
import { store } from '@/store';
import { initialUser, setAccessToken, setEnableDeveloperMode, setUser } from '@/store/userReducer';
import { devserver, ports } from '@/test/devserver';
import { mailedCode, typeCode } from '../testing/codes';
import { focusedPath, renderSignedOut } from '../testing/renderSignedOut';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const ANA = 'cliente@brewlane.app';

const next = (label = 'próximo') => fireEvent.press(screen.getByRole('button', { name: label }));

const openRecovery = async () => {
  await renderSignedOut();
  await fireEvent.press(screen.getByText('esqueci minha senha'));
  await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'PasswordRecovery']));
};

beforeEach(async () => {
  await devserver.reset();
  jest.mocked(alert).mockClear();
  jest.mocked(flash).mockClear();
  store.dispatch(setUser(initialUser));
  store.dispatch(setAccessToken(''));
  store.dispatch(setEnableDeveloperMode(false));
});

describe('PasswordRecovery', () => {
  test('e-mail, code, new password: back on the sign-in screen as a guest, and the new password signs in', async () => {
    await openRecovery();
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'Digite o seu e-mail para continuar.'));
    expect(await devserver.requests('/api/Code/SendVerification')).toEqual([]);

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

    await typeCode((await mailedCode(ANA)) as string);
    await next();
    await waitFor(() => expect(screen.getByLabelText('Digite a sua nova senha')).toBeOnTheScreen());

    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'Nova#2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'Nova#2026');
    await next('finalizar');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops!', 'As senhas digitadas não são iguais'));

    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'nova2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'nova2025');
    await next('finalizar');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Ops!', 'A senha não atende aos requisitos mínimos'));
    expect(await devserver.requests('/api/Users/UpdatePassword')).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Digite a sua nova senha'), 'Nova#2025');
    await fireEvent.changeText(screen.getByLabelText('Confirme a sua nova senha'), 'Nova#2025');
    await next('finalizar');
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensNotLogged', 'SignIn']));
    expect(flash).toHaveBeenCalledWith('✅ Sucesso', { description: 'Senha alterada com sucesso!', duration: 4000 });
    expect(store.getState().userReducer.user.ID).toBe(0);

    const [update] = await devserver.requests('/api/Users/UpdatePassword');
    expect(update.body).toMatchObject({ ID: 1, email_or_phone: ' Cliente@Brewlane.app', type: 'EMAIL' });
    const signIn = await fetch(`${ports.apiHost}/api/Users/GetAuthentication`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ANA, password: 'Nova#2025' }),
    });
    expect((await signIn.json()).status).toBe(true);
  });

  test('an unknown e-mail shows the server message and stays on the e-mail step', async () => {
    await openRecovery();
    await fireEvent.changeText(screen.getByLabelText('Digite o seu e-mail'), 'ninguem@brewlane.app');
    await next();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ops!', 'E-mail não encontrado'));
    expect(screen.getByLabelText('Digite o seu e-mail')).toBeOnTheScreen();
  });

  test('a refused change shows the server message, else the fixed text', async () => {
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
    expect(focusedPath()).toEqual(['ScreensNotLogged', 'PasswordRecovery']);
  });
});
