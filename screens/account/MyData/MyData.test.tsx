import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { focusedPath, openInArea, renderRoutes, resetAppState, restoreSignedIn, ana } from '@/app/testUtils';
import { alert } from '@/platform/alert';
import { push, pushTestHooks } from '@/platform/push';
import { subscribeCountryTopics } from '@/services/push';
import type { AppStore } from '@/store';
import { setUser, type User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { fullPhoneNumber, isCompletePhone, nationalNumber, personalDataProblem } from './personalData';
import { passwordProblem } from './PrivacyMyData';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'pt', regionCode: 'BR' }] }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  return { ...actual, showMessage: jest.fn() };
});

const BRASIL = { id: 1, name: 'Brasil', code: '+55', placeholder: '(99) 99999-9999', title: 'Brasil', value: 1, image: '' };
const PORTUGAL = { id: 2, name: 'Portugal', code: '+351', placeholder: '999 999 999', title: 'Portugal', value: 2, image: '' };

const anaRecord: User = {
  ...ana,
  nick_name: 'Ana',
  phone_number: '+5511987654321',
  cpf: '52998224725',
  birthday: '1990-05-17',
  genre: 'Feminine',
  enable_notifications: true,
  device_token: 'tok-1',
};
const joao: User = {
  ...ana,
  ID: 2,
  email: 'joao@brewlane.app',
  name: 'João Silva',
  nick_name: 'João',
  id_country: 2,
  language: 'pt_PT',
  phone_number: '+351912345678',
  cpf: '',
};

const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const openProfile = async (user: User = anaRecord, section = 'Dados Pessoais') => {
  await restoreSignedIn(user);
  await renderRoutes();
  await openInArea('MyData');
  await screen.findByRole('button', { name: section });
};

/** Presses a big button: it acts 100 ms after the press. */
const pressBig = async (name: string, times = 1) => {
  const button = screen.getByRole('button', { name });
  for (let i = 0; i < times; i++) await fireEvent.press(button);
  await sleep(150);
};

const lastAlert = () => jest.mocked(alert).mock.calls.at(-1);

/** The store of the app each test builds afresh. */
let store: AppStore;

beforeEach(async () => {
  store = (await resetAppState()).store;
  pushTestHooks.reset();
  jest.mocked(alert).mockClear();
  jest.mocked(showMessage).mockClear();
  jest.mocked(Linking.openSettings).mockClear();
  jest.mocked(Notifications.requestPermissionsAsync).mockReset().mockResolvedValue({ status: 'granted', granted: true } as never);
});

afterEach(() => jest.restoreAllMocks());

describe('sections', () => {
  test('one section is open at a time; its title closes it again; typed values survive collapsing', async () => {
    await openProfile();
    const title = (name: string) => screen.getByRole('button', { name });
    const open = () => ['Dados Pessoais', 'Privacidade', 'Notificações'].filter((name) => screen.queryByRole('button', { name, expanded: true }));
    expect(open()).toEqual([]);
    expect(screen.queryByLabelText('Apelido')).toBeNull();

    await fireEvent.press(title('Dados Pessoais'));
    expect(open()).toEqual(['Dados Pessoais']);
    await fireEvent.changeText(screen.getByLabelText('Apelido'), 'Aninha');

    await fireEvent.press(title('Privacidade'));
    expect(open()).toEqual(['Privacidade']);
    expect(screen.queryByLabelText('Apelido')).toBeNull();
    await fireEvent.press(title('Privacidade'));
    expect(open()).toEqual([]);

    await fireEvent.press(title('Dados Pessoais'));
    expect(screen.getByLabelText('Apelido').props.value).toBe('Aninha');
  });

  test('"edite sua foto" opens the photo popup above the profile', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'edite sua foto' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'EditProfileImage']));
  });
});

describe('personal data rules', () => {
  const base = { cpf: '', birthday: '', phoneRaw: '11987654321', phoneCountry: BRASIL, country: BRASIL };
  test.each([
    ['a valid form', {}, null],
    ['an invalid CPF in Brazil', { cpf: '52998224724' }, 'O CPF digitado é inválido'],
    ['a document of another kind in Brazil', { cpf: 'X1234567' }, 'O CPF digitado é inválido'],
    ['an invalid CPF outside Brazil', { cpf: '123', country: PORTUGAL }, null],
    ['an empty CPF in Brazil', { cpf: '' }, null],
    ['a thirty-first of February', { birthday: '31/02/1990' }, 'Ops, você inseriu uma Data inválida, o formato deve ser dd/mm/aaaa'],
    ['half a date', { birthday: '17/05' }, 'Ops, você inseriu uma Data inválida, o formato deve ser dd/mm/aaaa'],
    ['no phone', { phoneRaw: '' }, 'Informe o número de telefone'],
    ['a Brazilian number short of digits', { phoneRaw: '1198765' }, 'Informe o número de telefone'],
    ['a Brazilian landline', { phoneRaw: '1133334444' }, null],
    ['a Portuguese number', { phoneRaw: '912 345 678', phoneCountry: PORTUGAL }, null],
    ['a Portuguese number short of a digit', { phoneRaw: '912 345 67', phoneCountry: PORTUGAL }, 'Informe o número de telefone'],
    ['a number of a country without its own pattern', { phoneRaw: '912345678', phoneCountry: { ...PORTUGAL, placeholder: undefined } }, null],
    ['a number of a country whose pattern is not text', { phoneRaw: '912345678', phoneCountry: { ...PORTUGAL, placeholder: 999999999 as never } }, null],
    ['no country', { country: null }, 'Informe o campo País'],
  ])('%s gives %p', (_case, change, problem) => {
    expect(personalDataProblem({ ...base, ...change })).toBe(problem);
  });

  test.each([
    [BRASIL, '11987654321', '+5511987654321'],
    [PORTUGAL, '912 345 678', '+351912345678'],
    [{ ...PORTUGAL, code: '351' }, '912-345-678', '+351912345678'],
  ])('the number of %o typed as %p is kept as %p', (country, raw, stored) => {
    expect(fullPhoneNumber(country, raw)).toBe(stored);
    expect(nationalNumber(stored, country).replace(/\D/g, '')).toBe(raw.replace(/\D/g, ''));
  });

  test('a number of another country keeps its prefix in the field', () => {
    expect(nationalNumber('+5511987654321', PORTUGAL)).toBe('+5511987654321');
    expect(isCompletePhone('912345678', null)).toBe(false);
  });
});

describe('personal data form', () => {
  const updates = async () => (await devserver.requests('/api/Users/UpdateUserData')).map((request) => request.body);

  test('a Portuguese customer sees Portugal and the national number, no CPF field; saving sends them back', async () => {
    subscribeCountryTopics(joao);
    await openProfile(joao, 'Dados pessoais');
    // João reads the app in European Portuguese.
    await fireEvent.press(screen.getByRole('button', { name: 'Dados pessoais' }));
    await waitFor(() => expect(screen.getByLabelText('Telefone').props.value).toBe('912 345 678'));
    expect(screen.getByRole('button', { name: 'País' })).toHaveTextContent('Portugal');
    expect(screen.queryByLabelText('CPF')).toBeNull();

    await pressBig('guardar alterações');
    await waitFor(async () => expect(await updates()).toHaveLength(1));
    expect((await updates())[0]).toEqual({
      user_id: 2,
      name: 'João Silva',
      nick_name: 'João',
      id_country: 2,
      phone_number: '+351912345678',
      birthday: null,
      genre: '',
      cpf: '',
    });
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: '✅  Tudo certo', description: 'Dados atualizados com sucesso!' })));
    expect(store.getState().userReducer.user).toMatchObject({ phone_number: '+351912345678', birthday: null, user_id: 2 });
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_2', 'country_2_pt_PT']);
  });

  test('a Brazilian customer saves a new nick name and country: the phone goes as digits with its dial code, the topics move once saved', async () => {
    subscribeCountryTopics(anaRecord);
    // A slow answer: the taps meanwhile send nothing more.
    await devserver.script({ path: '/api/Users/UpdateUserData', reply: { delayMs: 400, body: { status: true, msg: '' } }, times: 1 });
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Dados Pessoais' }));
    await waitFor(() => expect(screen.getByLabelText('CPF')).toBeOnTheScreen());
    expect(screen.getByLabelText('Aniversário').props.value).toBe('17/05/1990');
    await fireEvent.changeText(screen.getByLabelText('Apelido'), 'Aninha');
    await fireEvent.press(screen.getByRole('button', { name: 'País' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Portugal' }));

    await pressBig('salvar alterações', 10);
    await waitFor(() => expect(showMessage).toHaveBeenCalled());
    const sent = await updates();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ nick_name: 'Aninha', id_country: 2, phone_number: '+5511987654321', birthday: '1990-05-17', genre: 'Feminine', cpf: '52998224725' });
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_2', 'country_2_pt_BR']);
    expect(store.getState().userReducer.user).toMatchObject({ nick_name: 'Aninha', id_country: 2 });
  });

  test.each([
    ['an invalid CPF', async () => fireEvent.changeText(screen.getByLabelText('CPF'), '11111111111'), 'O CPF digitado é inválido'],
    ['an impossible birthday', async () => fireEvent.changeText(screen.getByLabelText('Aniversário'), '31/02/1990'), 'Ops, você inseriu uma Data inválida, o formato deve ser dd/mm/aaaa'],
    ['a new phone country, which empties the number', async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Selecione um país' }));
      await fireEvent.press(await screen.findByRole('menuitem', { name: 'Portugal' }));
    }, 'Informe o número de telefone'],
  ])('%s is refused before any request, with nothing moved', async (_case, edit, message) => {
    subscribeCountryTopics(anaRecord);
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Dados Pessoais' }));
    await waitFor(() => expect(screen.getByLabelText('Telefone').props.value).not.toBe(''));
    await edit();
    await pressBig('salvar alterações');
    expect(lastAlert()).toEqual(['Atenção', message]);
    expect(await updates()).toEqual([]);
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_1', 'country_1_pt_BR']);
  });

  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, msg: 'Valor inválido: name' } }], ['a status that is a text', { body: { status: 'ok' } }]] as const)(
    'a save answered with %s alerts, keeps the record and the push topics',
    async (_case, reply) => {
      subscribeCountryTopics(anaRecord);
      await devserver.script({ path: '/api/Users/UpdateUserData', reply });
      await openProfile();
      await fireEvent.press(screen.getByRole('button', { name: 'Dados Pessoais' }));
      await waitFor(() => expect(screen.getByLabelText('Telefone').props.value).not.toBe(''));
      await fireEvent.changeText(screen.getByLabelText('Apelido'), 'Aninha');
      await pressBig('salvar alterações');
      await waitFor(() => expect(lastAlert()).toEqual(['Atenção', 'Ops, não foi possível atualizar seu usuário! Tente novamente mais tarde']));
      expect(store.getState().userReducer.user.nick_name).toBe('Ana');
      expect(screen.getByLabelText('Apelido').props.value).toBe('Aninha');
      expect(pushTestHooks.subscribedTopics()).toEqual(['country_1', 'country_1_pt_BR']);
    },
  );

  test('without a country list the form stops at the phone', async () => {
    await devserver.script({ path: '/api/Countries/get', reply: { status: 500, body: { msg: 'falhou' } } });
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Dados Pessoais' }));
    await sleep(300);
    await pressBig('salvar alterações');
    expect(lastAlert()).toEqual(['Atenção', 'Informe o número de telefone']);
  });
});

describe('country list', () => {
  const countries = (reply: Parameters<typeof devserver.script>[0]['reply']) => devserver.script({ path: '/api/Countries/get', reply });
  const offered = async (picker: string) => {
    await fireEvent.press(screen.getByRole('button', { name: picker }));
    const items = screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    await fireEvent.press(screen.getByLabelText('Fechar'));
    return items;
  };
  const openForm = async (user: User) => {
    subscribeCountryTopics(user);
    await openProfile(user);
    await fireEvent.press(screen.getByRole('button', { name: 'Dados Pessoais' }));
    await waitFor(async () => expect((await devserver.requests('/api/Countries/get')).length).toBeGreaterThan(0));
    await sleep(300);
  };
  const updates = async () => devserver.requests('/api/Users/UpdateUserData');

  test.each([
    ...BAD_REPLIES,
    ['an empty list', { body: [] }],
    ['null', { body: null }],
    ['a record instead of a list', { body: { status: true, data: [BRASIL, PORTUGAL] } }],
    ['items that are not objects', { body: ['Brasil', 1, null, [BRASIL]] }],
    ['entries of the wrong field types', { body: [{ id: '1', name: 'Brasil', code: '+55' }, { id: 2, name: 351, code: '+351' }, { id: null, name: 'España' }, { name: 'Paraguay' }] }],
  ] as const)('a list answered with %s offers no country; saving stops before any request', async (_case, reply) => {
    await countries(reply);
    await openForm(anaRecord);
    expect(screen.getByRole('button', { name: 'País' })).toHaveTextContent('País');
    expect(await offered('País')).toEqual([]);
    expect(await offered('Selecione um país')).toEqual([]);
    expect(screen.queryByText(/^ \+\d* $/)).toBeNull();
    expect(screen.getByLabelText('Telefone').props.value).toBe('');
    // The stored values stay in the fields.
    expect(screen.getByLabelText('Apelido').props.value).toBe('Ana');

    await pressBig('salvar alterações');
    expect(lastAlert()).toEqual(['Atenção', 'Informe o número de telefone']);
    await fireEvent.changeText(screen.getByLabelText('Telefone'), '11987654321');
    await pressBig('salvar alterações');
    expect(lastAlert()).toEqual(['Atenção', 'Informe o campo País']);

    expect(await updates()).toEqual([]);
    expect(store.getState().userReducer.user).toMatchObject({ id_country: 1, phone_number: '+5511987654321', nick_name: 'Ana' });
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_1', 'country_1_pt_BR']);
  });

  test('entries of the wrong shape are left out; a phone pattern that is not text counts as none', async () => {
    await countries({
      body: [
        { id: '1', name: 'Brasil', code: '+55', placeholder: '(99) 99999-9999' },
        { id: 3, name: 34, code: '+34' },
        'Paraguay',
        { id: 2, name: 'Portugal', code: '+351', placeholder: { mask: '999 999 999' } },
      ],
    });
    const portuguese: User = { ...anaRecord, id_country: 2, phone_number: '+351912345678', cpf: '' };
    await openForm(portuguese);
    expect(screen.getByRole('button', { name: 'País' })).toHaveTextContent('Portugal');
    expect(await offered('País')).toEqual(['Portugal']);
    expect(screen.getByText(' +351 ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefone').props.value).toBe('912345678');
    expect(screen.getByLabelText('Telefone').props.placeholder).toBe('999 999 999');

    await pressBig('salvar alterações');
    await waitFor(async () => expect(await updates()).toHaveLength(1));
    expect((await updates())[0].body).toMatchObject({ id_country: 2, phone_number: '+351912345678' });
    expect(alert).not.toHaveBeenCalled();
  });
});

const GENERAL = 'Ops, ocorreu um erro ao tentar alterar a senha, tente novamente mais tarde';

describe('password change', () => {
  test.each([
    [['', '', ''], 0, 'Informe o campo senha antiga'],
    [['old', '', ''], 0, 'Informe o campo nova senha'],
    [['old', 'Abc#12', ''], 4, 'Informe o campo confirme nova senha'],
    [['old', 'Ab#1x', 'Ab#1x'], 0, 'A nova senha deve ter no mínimo 6 caracteres'],
    [['old', 'Abc#12', 'Abc#13'], 4, 'As senhas não conferem'],
    [['old', 'abcdef#1', 'abcdef#1'], 3, 'A senha não atende aos requisitos mínimos'],
    [['old', 'Abc#12', 'Abc#12'], 4, null],
  ])('%p scoring %i gives %p', ([old, password, confirmation], score, problem) => {
    expect(passwordProblem(old, password, confirmation, score)).toBe(problem);
  });

  const fill = async (old: string, password: string, confirmation = password) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Privacidade' }));
    await fireEvent.changeText(screen.getByLabelText('Senha antiga'), old);
    await fireEvent.changeText(screen.getByLabelText('Nova senha'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirmação da nova senha'), confirmation);
  };

  test('a six-character password with every class is changed once, however often it is pressed; the fields empty', async () => {
    await devserver.script({ path: '/api/Users/UpdateAlterPasswordlUser', reply: { delayMs: 400, body: { status: true } }, times: 1 });
    await openProfile();
    await fill('Cafe@2024', 'Abc#12');
    await pressBig('alterar senha', 10);
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ description: 'Senha alterada com sucesso!' })));
    expect(await devserver.requests('/api/Users/UpdateAlterPasswordlUser')).toEqual([
      expect.objectContaining({ body: { ID: 1, password: 'Cafe@2024', new_password: 'Abc#12' } }),
    ]);
    for (const label of ['Senha antiga', 'Nova senha', 'Confirmação da nova senha']) expect(screen.getByLabelText(label).props.value).toBe('');
  });

  test.each([
    ['a wrong old password', undefined, 'Senha antiga inválida'],
    ['a refusal without a message', { body: { status: false } }, 'Senha antiga inválida'],
    // A JSON refusal says nothing of its cause, whatever the HTTP status.
    ...BAD_REPLIES.map(([name, reply]) => [name, reply, 'body' in reply ? 'Senha antiga inválida' : GENERAL] as const),
  ] as const)('%s alerts its message; the fields keep their texts', async (_case, reply, message) => {
    if (reply) await devserver.script({ path: '/api/Users/UpdateAlterPasswordlUser', reply });
    await openProfile();
    await fill('Errada#1', 'Abc#12');
    await pressBig('alterar senha');
    await waitFor(() => expect(lastAlert()).toEqual(['Atenção', message]));
    expect(showMessage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nova senha').props.value).toBe('Abc#12');
  });

  test('"excluir conta" opens the removal popup', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Privacidade' }));
    await fireEvent.press(screen.getByRole('button', { name: 'excluir conta' }));
    await waitFor(() => expect(focusedPath()).toEqual(['ScreensLogged', 'RemoveAccount']));
  });
});

describe('notification switch', () => {
  const switchOf = () => screen.getByRole('switch', { name: 'Ativar/Desativar notificações push' });
  const openSection = () => fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
  const requests = async () => (await devserver.requests('/api/Users/UpdateUserNotificationNew')).map((request) => request.body);

  test('turning off sends false, empties the token without sending it, leaves the topics', async () => {
    subscribeCountryTopics(anaRecord);
    await openProfile();
    await openSection();
    const unregister = jest.spyOn(push, 'unregisterDeviceForRemoteMessages');
    await fireEvent.press(switchOf());
    await waitFor(() => expect(switchOf().props.accessibilityState?.checked).toBe(false));
    expect(await requests()).toEqual([{ id: 1, value: false }]);
    expect(store.getState().userReducer.user).toMatchObject({ enable_notifications: false, device_token: '' });
    expect(unregister).toHaveBeenCalled();
    expect(await devserver.requests('/api/Users/SetDeviceToken')).toEqual([]);
    expect(pushTestHooks.subscribedTopics()).toEqual(['country_1', 'country_1_pt_BR']);
  });

  test('turning on with the prompt declined still stores it on and asks for a token; quick presses send one request', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    await devserver.script({ path: '/api/Users/UpdateUserNotificationNew', reply: { delayMs: 300, body: { status: true } }, times: 1 });
    await openProfile({ ...anaRecord, enable_notifications: undefined as never, device_token: '' });
    await openSection();
    expect(switchOf().props.accessibilityState?.checked).toBe(false);
    for (let i = 0; i < 5; i++) await fireEvent.press(switchOf());
    await waitFor(() => expect(store.getState().userReducer.user.device_token).toMatch(/^standin-/));
    expect(switchOf().props.accessibilityState?.checked).toBe(true);
    expect(await requests()).toEqual([{ id: 1, value: true }]);
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });

  test('a permission request that fails opens the settings before the token', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    await openProfile({ ...anaRecord, enable_notifications: false });
    await openSection();
    await fireEvent.press(switchOf());
    await waitFor(() => expect(store.getState().userReducer.user.device_token).toMatch(/^standin-/));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, msg: 'Valor inválido' } }]] as const)(
    'a reply with %s alerts and leaves the switch as it was',
    async (_case, reply) => {
      await devserver.script({ path: '/api/Users/UpdateUserNotificationNew', reply });
      await openProfile();
      await openSection();
      await fireEvent.press(switchOf());
      await waitFor(() => expect(lastAlert()?.[0]).toBe('Atenção'));
      expect(switchOf().props.accessibilityState?.checked).toBe(true);
      expect(store.getState().userReducer.user).toMatchObject({ enable_notifications: true, device_token: 'tok-1' });
    },
  );

  test('a change of the stored record replaces unsaved edits of the form', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Dados Pessoais' }));
    await fireEvent.changeText(screen.getByLabelText('Apelido'), 'Aninha');
    await act(async () => {
      store.dispatch(setUser({ ...store.getState().userReducer.user, enable_notifications: false }));
    });
    expect(screen.getByLabelText('Apelido').props.value).toBe('Ana');
  });
});
