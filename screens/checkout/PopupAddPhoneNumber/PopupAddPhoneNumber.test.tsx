/*
 * Tests the phone prompt against the dev server: how typed digits are shown under a country's
 * pattern, which number is sent and stored, and what stays in place when nothing is saved.
 * `beforeEach` loads the country list and signs in a user without a number before anything
 * renders. `open` then waits for the first country to appear, since until the list arrives there
 * is no country and "adicionar" does nothing. `sent` reads back the numbers that reached the
 * server, so both presence and absence of a request can be checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { flash } from '@/components/flash';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { ana, renderWithProviders, resetCheckoutState, signIn } from '../testing/renderCheckout';
import { PopupAddPhoneNumber } from './PopupAddPhoneNumber';

jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const PATH = '/api/Users/UpdateUserPhone';

/** The country list as the backend serves it: Brazil first, then countries with patterns of their own. */
const COUNTRIES = [
  { id: 1, name: 'Brasil', code: '+55', placeholder: '(99) 99999-9999', flag: 'brasil', showInApp: true },
  { id: 2, name: 'Portugal', code: '+351', placeholder: '999 999 999', flag: 'portugal', showInApp: true },
  { id: 7, name: 'Estados Unidos', code: '1', placeholder: '(999) 999-9999', flag: 'eua', showInApp: true },
  { id: 8, name: 'Uruguai', code: '598', placeholder: '', flag: 'uruguai', showInApp: true },
];

/**
 * Found by its label, not its placeholder, because the placeholder changes with the country.
 */
const phoneField = () => screen.getByLabelText('Número de telefone');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const open = async () => {
  const closeModal = jest.fn();
  await renderWithProviders(app, <PopupAddPhoneNumber visible closeModal={closeModal} />);
  // The button named after the first country is the sign that the list has loaded.
  await screen.findByRole('button', { name: 'Brasil' });
  return closeModal;
};

/**
 * Opens the picker by the name it currently shows, so it works only while "Brasil" is still
 * selected.
 */
const choose = async (country: string) => {
  await press('Brasil');
  await fireEvent.press(screen.getByRole('menuitem', { name: country }));
};

/**
 * Gives the numbers alone; an empty array means that no request was made.
 */
const sent = async () => (await devserver.requests(PATH)).map((request) => (request.body as { phone_number: string }).phone_number);

let alert: jest.SpyInstance;
let app: TestApp;
beforeEach(async () => {
  app = await resetCheckoutState();
  // Must be in place before a test renders, as the prompt asks for the countries once it is on
  // screen.
  await devserver.setData({ countries: COUNTRIES });
  // Starts with an empty number, so a value found in the store later can only come from the
  // prompt.
  await signIn(app, { ...ana, phone_number: '' });
  jest.mocked(flash).mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('the phone number per country', () => {
  // The list writes codes both with a plus ("+55") and without ("1"), yet each number sent has
  // exactly one: "1" and "2025550143" give "+12025550143". Uruguai has an empty pattern, and its
  // eight digits are shown ungrouped.
  test.each`
    country             | typed            | shown                | number
    ${'Brasil'}         | ${'11987654321'} | ${'(11) 98765-4321'} | ${'+5511987654321'}
    ${'Portugal'}       | ${'912345678'}   | ${'912 345 678'}     | ${'+351912345678'}
    ${'Estados Unidos'} | ${'2025550143'}  | ${'(202) 555-0143'}  | ${'+12025550143'}
    ${'Uruguai'}        | ${'99123456'}    | ${'99123456'}        | ${'+59899123456'}
  `('$country: the field shows $shown and "+<code><digits>" is sent and kept', async ({ country, typed, shown, number }) => {
    const closeModal = await open();
    // Brasil is selected from the start, so only the other rows need the picker.
    if (country !== 'Brasil') await choose(country);
    await fireEvent.changeText(phoneField(), typed);
    expect(phoneField()).toHaveDisplayValue(shown);
    await press('adicionar');

    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
    expect(await sent()).toEqual([number]);
    // The store must hold the very string that was sent, not the masked text from the field.
    expect(app.store.getState().userReducer.user.phone_number).toBe(number);
    expect(flash).toHaveBeenCalledWith('✅  Tudo certo', { description: 'Número cadastrado com sucesso!', duration: 4000 });
  });

  test('opens on the first country of the list; a country without a pattern shows "999 999 999"', async () => {
    await open();
    expect(screen.getByText(' +55 ')).toBeOnTheScreen();
    expect(phoneField().props.placeholder).toBe('(99) 99999-9999');
    await choose('Uruguai');
    expect(screen.getByText(' +598 ')).toBeOnTheScreen();
    expect(phoneField().props.placeholder).toBe('999 999 999');
  });

  test('another country keeps the typed text and shows it under its own pattern', async () => {
    await open();
    await fireEvent.changeText(phoneField(), '11987654321');
    await choose('Portugal');
    // The field holds eleven digits but Portugal's pattern has room for nine, so "11987654321" is
    // shown as "119 876 543" and the last "21" is left out.
    expect(phoneField()).toHaveDisplayValue('119 876 543');
    await press('adicionar');
    // What is sent follows what is shown: code 351 and the nine visible digits, not the eleven
    // typed.
    await waitFor(async () => expect(await sent()).toEqual(['+351119876543']));
  });

  test('ten quick taps send one request', async () => {
    // The delay of 200 ms keeps the first request open while the other taps arrive, which is the
    // situation the single-flight runner has to handle.
    await devserver.script({ method: 'POST', path: PATH, reply: { delayMs: 200, body: { status: true } } });
    const closeModal = await open();
    await fireEvent.changeText(phoneField(), '11987654321');
    for (let tap = 0; tap < 10; tap += 1) await press('adicionar');
    await waitFor(() => expect(closeModal).toHaveBeenCalled());
    expect(await sent()).toHaveLength(1);
  });
});

describe('when nothing is stored', () => {
  test('an empty number sends nothing and says nothing', async () => {
    const closeModal = await open();
    await press('adicionar');
    // A request that should not exist cannot be awaited, so the test gives it 150 ms to turn up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await sent()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(closeModal).not.toHaveBeenCalled();
  });

  // The first row is a refusal with a readable `error`; the rows from `BAD_REPLIES` must all end
  // in the general message.
  test.each<[string, object]>([
    ['a refusal names its reason in the title', { body: { status: false, error: 'Número já cadastrado' } }],
    ...BAD_REPLIES.map(([name, reply]): [string, object] => [name, reply]),
  ])('%s: the prompt stays open with the text and the user keeps no number', async (name, reply) => {
    await devserver.script({ method: 'POST', path: PATH, reply });
    const closeModal = await open();
    await fireEvent.changeText(phoneField(), '11987654321');
    await press('adicionar');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The backend's own reason takes the place of the title; without a usable reason the usual
    // title and message appear.
    if (name.startsWith('a refusal')) expect(alert.mock.calls[0][0]).toBe('Número já cadastrado');
    else expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Atenção', 'Ops, não foi possível atualizar seu usuário! Tente novamente mais tarde']);
    expect(closeModal).not.toHaveBeenCalled();
    expect(app.store.getState().userReducer.user.phone_number).toBe('');
    expect(phoneField()).toHaveDisplayValue('(11) 98765-4321');
  });

  test('no country list: "adicionar" does nothing', async () => {
    // An answer with `status: false` leaves the prompt without a list, hence without a country.
    await devserver.script({ method: 'GET', path: '/api/Countries/getAll', reply: { body: { status: false } } });
    const closeModal = jest.fn();
    await renderWithProviders(app, <PopupAddPhoneNumber visible closeModal={closeModal} />);
    // The picker falls back to its placeholder text, which shows that no country is selected.
    await screen.findByRole('button', { name: 'Selecione um país' });
    await fireEvent.changeText(phoneField(), '11987654321');
    await press('adicionar');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await sent()).toEqual([]);
    // The number is filled in here, so it is the missing country alone that stops the save, and it
    // does so silently.
    expect(alert).not.toHaveBeenCalled();
  });

  test('"cancelar" and the arrow only close', async () => {
    const closeModal = await open();
    await fireEvent.changeText(phoneField(), '11987654321');
    await press('cancelar');
    await press('Fechar');
    // Each of the two controls calls `closeModal` once. The mock does not hide the prompt, which
    // is why the second can still be pressed.
    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(2));
    expect(await sent()).toEqual([]);
  });
});
