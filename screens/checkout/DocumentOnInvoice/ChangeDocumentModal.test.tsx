/*
 * Renders the document row and the document sheet and follows a press through to its effects. Each
 * case starts from a newly reset app, where a store, and for the sheet also a signed-in user, must
 * be in place before rendering, because the sheet copies the stored document into its field when
 * it mounts. What happened is then read from four sides: the bodies that reached the development
 * server, the user in the app's store, the alert or flash shown, and the sheet's request to close.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { flash } from '@/components/flash';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import type { TestApp } from '@/test/testApp';
import { ana, batel, renderWithProviders, resetCheckoutState, selectStore, signIn } from '../testing/renderCheckout';
import { ChangeDocumentModal } from './ChangeDocumentModal';
import { DocumentOnInvoice } from './DocumentOnInvoice';

jest.mock('@/components/flash', () => ({ flash: jest.fn() }));

const PATH = '/api/Users/UpdateUserData';
/**
 * Title and message of an alert. The tests compare them with the first two arguments of the call,
 * so further arguments do not matter.
 */
const INVALID_CPF = ['Atenção', 'O CPF digitado é inválido'];
const FAILED = ['Atenção', 'Ops, não foi possível atualizar seu usuário! Tente novamente mais tarde'];

/**
 * Reads `app` when called, so it must run after `beforeEach` has set it. The id stays 1 unless
 * given; the country's name is what decides the document type.
 */
const storeIn = (name: string, id = 1) => selectStore(app, batel({ country: { id, name, coin: 'R$' } }));
const cpf = () => app.store.getState().userReducer.user.cpf;
/**
 * Lists the document of every request recorded for the path, so `[]` proves that nothing was sent
 * and a list of one proves a single request. Both readings need a log that is empty when the test
 * starts.
 */
const sentCpf = async () => (await devserver.requests(PATH)).map((request) => (request.body as { cpf: string }).cpf);

/**
 * `setVisible` is a mock, so `visible` stays true and the sheet remains on screen even after a
 * save asks to close it. `field` looks the input up at each call, which gives its current text
 * after a render.
 */
const open = async (placeholder: string) => {
  const setVisible = jest.fn();
  await renderWithProviders(app, <ChangeDocumentModal visible setVisible={setVisible} />);
  return { setVisible, field: () => screen.getByLabelText(placeholder) };
};

let alert: jest.SpyInstance;
let app: TestApp;
// The flash mock is created once for the whole file, so its calls are cleared here; otherwise a
// success from one case would count in the next.
beforeEach(async () => {
  app = await resetCheckoutState();
  jest.mocked(flash).mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('the document row', () => {
  test.each`
    country        | document            | shown                          | link
    ${'Portugal'}  | ${''}               | ${'NIF? '}                     | ${'adicionar'}
    ${'Portugal'}  | ${'123456789'}      | ${'NIF: 123456789'}            | ${'alterar'}
    ${'Espanha'}   | ${''}               | ${'NIF? '}                     | ${'adicionar'}
    ${'França'}    | ${''}               | ${'NIF? '}                     | ${'adicionar'}
    ${'Colombia'}  | ${'900.123.456-7'}  | ${'NIT: 900.123.456-7'}        | ${'alterar'}
    ${'Brasil'}    | ${''}               | ${'CPF na nota? '}             | ${'adicionar'}
    ${'Paraguay'}  | ${'529.982.247-25'} | ${'CPF na nota: 529.982.247-25'} | ${'alterar'}
  `('a store in $country, document "$document": "$shown" with "$link"', async ({ country, document, shown, link }) => {
    storeIn(country);
    const onAddDocument = jest.fn();
    await renderWithProviders(app, <DocumentOnInvoice documentNumber={document} onAddDocument={onAddDocument} />);
    // The label and its mark are enough to find the outer text; the exact comparison then also
    // covers the number nested in it.
    expect(screen.getByText(/^(NIF|NIT|CPF na nota)[?:]/)).toHaveTextContent(shown, { exact: true });
    await fireEvent.press(screen.getByRole('button', { name: link }));
    // The link sits inside a pressable row that has the same handler, so one call shows that a
    // press on the link does not count for the row too.
    expect(onAddDocument).toHaveBeenCalledTimes(1);
  });
});

describe('the document sheet', () => {
  test.each`
    country       | document   | title                    | placeholder
    ${'Portugal'} | ${''}      | ${'Deseja adicionar o NIF?'} | ${'NIF'}
    ${'Colombia'} | ${'12345'} | ${'Deseja alterar o NIT?'}   | ${'NIT'}
    ${'Brasil'}   | ${''}      | ${'Deseja adicionar o CPF?'} | ${'CPF'}
    ${'Paraguay'} | ${''}      | ${'Deseja adicionar o CPF?'} | ${'CPF'}
  `('a store in $country: "$title", field "$placeholder"', async ({ country, document, title, placeholder }) => {
    // A document of `''` counts as none, which gives "adicionar" in the title; '12345' gives
    // "alterar".
    await signIn(app, { ...ana, cpf: document });
    storeIn(country);
    const { field } = await open(placeholder);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(field().props.placeholder).toBe(placeholder);
    // The removal button exists just when a document is stored, and its label says CPF for every
    // type, so the Colombian row finds it under that name too.
    expect(screen.queryByRole('button', { name: 'remover CPF' }) !== null).toBe(document !== '');
  });

  test.each`
    case                                               | country       | typed               | saved
    ${'a valid CPF, saved as its mask shows it'}       | ${'Brasil'}   | ${'52998224725'}    | ${'529.982.247-25'}
    ${'a CPF at a store outside Brazil is checked too'} | ${'Paraguay'} | ${'52998224725'}    | ${'529.982.247-25'}
    ${'a Spanish NIF keeps its letter, trimmed'}       | ${'Espanha'}  | ${'  12345678Z '}   | ${'12345678Z'}
    ${'a Portuguese NIF'}                              | ${'Portugal'} | ${'123456789'}      | ${'123456789'}
    ${'a Colombian NIT with its punctuation'}          | ${'Colombia'} | ${'900.123.456-7'}  | ${'900.123.456-7'}
  `('$case', async ({ country, typed, saved }) => {
    await signIn(app, { ...ana, cpf: '' });
    storeIn(country);
    // Spells out the country's type by hand instead of asking `getDocumentByCountry`, so a changed
    // mapping makes the lookup of the field fail.
    const type = country === 'Brasil' || country === 'Paraguay' ? 'CPF' : country === 'Colombia' ? 'NIT' : 'NIF';
    const { field, setVisible } = await open(type);
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'adicionar' }));

    // Closing is the last step of a save, after the store update and the flash, so once it is seen
    // the rest can be checked without waiting.
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    expect(await sentCpf()).toEqual([saved]);
    expect(cpf()).toBe(saved);
    expect(flash).toHaveBeenCalledWith('✅  Sucesso Ana', { description: 'Usuário atualizado com sucesso!', duration: 4000 });
  });

  // 52998224726 has a wrong last check digit: the valid number ends in 25. 11111111111 satisfies
  // the check-digit sums, but a number of one repeated digit is not accepted as a CPF. 5299822 has
  // seven digits instead of eleven.
  test.each`
    case                                     | country       | typed
    ${'an invalid CPF in Brazil'}            | ${'Brasil'}   | ${'52998224726'}
    ${'an invalid CPF outside Brazil'}       | ${'Paraguay'} | ${'11111111111'}
    ${'a CPF cut short'}                     | ${'Brasil'}   | ${'5299822'}
  `('$case: "O CPF digitado é inválido", nothing sent, the sheet open', async ({ country, typed }) => {
    await signIn(app, { ...ana, cpf: '' });
    storeIn(country);
    const { field, setVisible } = await open('CPF');
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'adicionar' }));
    // The alert is awaited first because the handler returns right after it; only then do the
    // checks that nothing was sent or closed mean something.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(INVALID_CPF);
    expect(await sentCpf()).toEqual([]);
    expect(setVisible).not.toHaveBeenCalled();
  });

  test('the button stays disabled while the field is empty or blank', async () => {
    await signIn(app, { ...ana, cpf: '' });
    storeIn('Portugal');
    const { field } = await open('NIF');
    expect(screen.getByRole('button', { name: 'adicionar' })).toBeDisabled();
    // Three spaces are trimmed to an empty value for a NIF, so the button treats them like an
    // empty field.
    await fireEvent.changeText(field(), '   ');
    expect(screen.getByRole('button', { name: 'adicionar' })).toBeDisabled();
  });

  test('"remover CPF" stores the empty text', async () => {
    await signIn(app, { ...ana, cpf: '529.982.247-25' });
    storeIn('Brasil');
    const { setVisible, field } = await open('CPF');
    expect(field()).toHaveDisplayValue('529.982.247-25');
    await fireEvent.press(screen.getByRole('button', { name: 'remover CPF' }));
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    // A removal is an ordinary update with an empty text, sent to the same path as a change.
    expect(await sentCpf()).toEqual(['']);
    expect(cpf()).toBe('');
  });

  test.each<[string, object]>([['a refusal', { body: { status: false, msg: 'CPF já usado' } }], ...BAD_REPLIES])(
    '%s of a change or a removal keeps the old document and says so',
    async (_case, reply) => {
      // The scripted reply has to answer both requests of this test, the change and the removal
      // after it.
      await devserver.script({ method: 'POST', path: PATH, reply });
      await signIn(app, { ...ana, cpf: '529.982.247-25' });
      storeIn('Brasil');
      const { setVisible, field } = await open('CPF');

      // This has to be a valid CPF, or the sheet would raise the alert about an invalid number and
      // never reach the server.
      await fireEvent.changeText(field(), '11144477735');
      await fireEvent.press(screen.getByRole('button', { name: 'alterar' }));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(FAILED);
      expect(field()).toHaveDisplayValue('111.444.777-35');

      await fireEvent.press(screen.getByRole('button', { name: 'remover CPF' }));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      expect(alert.mock.calls[1].slice(0, 2)).toEqual(FAILED);
      // The removal emptied the field before sending. After the refusal it shows the unsaved
      // 111.444.777-35 again, not the stored 529.982.247-25.
      expect(field()).toHaveDisplayValue('111.444.777-35');
      expect(cpf()).toBe('529.982.247-25');
      expect(setVisible).not.toHaveBeenCalled();
    },
  );
});
