/*
 * Runs the phone sheets as a customer would, through labels and buttons, against a development
 * server that records requests, plays scripted replies and exposes the texted codes. Each test
 * gets a new app with a signed-in user whose phone number is blank, so a stored number can only
 * come from the flow under test. The groups follow that flow: entering a number, confirming the
 * code, then resending it. Assertions look at alerts, recorded requests, the store and the two
 * callbacks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';
import type { Country } from '@/services/countries';
import { logger } from '@/services/logger';
import { setUser } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver, ports } from '@/test/devserver';
import { AppProviders, createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { PhoneValidationModal } from './PhoneValidationModal';

const VALIDATE = '/api/Users/ValidatePhoneNumber';
const UPDATE = '/api/Users/UpdateUserPhone';

/**
 * The order matters, since the first entry is selected on opening. The entries also vary the data:
 * dial codes with and without a plus, and an empty placeholder for Uruguai.
 */
const COUNTRIES: Country[] = [
  { id: 1, name: 'Brasil', code: '55', placeholder: '(99) 99999-9999', flag: 'brasil' },
  { id: 2, name: 'Portugal', code: '+351', placeholder: '999 999 999', flag: 'portugal' },
  { id: 8, name: 'Uruguai', code: '598', placeholder: '', flag: 'uruguai' },
];

let app: TestApp;
let alert: jest.SpyInstance;
const onBack = jest.fn();
const onFinishValidation = jest.fn();

/**
 * The number sheet's visibility belongs to the parent, so this host keeps real state for it. With
 * a fixed `true` the sheet could not close for the code sheet or reopen after "alterar".
 */
function Host({ countries }: { countries: Country[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <PhoneValidationModal
      modalAskPhoneVisible={visible}
      setModalAskPhoneVisible={setVisible}
      countries={countries}
      onBack={onBack}
      onFinishValidation={onFinishValidation}
    />
  );
}

const open = async (countries = COUNTRIES) => {
  const view = await render(
    <AppProviders app={app}>
      <Host countries={countries} />
    </AppProviders>,
  );
  await screen.findByLabelText('Número de celular');
  return view;
};

beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  // Must follow the sign-in: it copies the signed-in record and blanks just the phone number,
  // leaving the ID that the requests need.
  app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, phone_number: '' }));
  onBack.mockClear();
  onFinishValidation.mockClear();
  // The spy silences the native dialog and records its arguments. It is set up for each test
  // because `restoreAllMocks` removes it afterwards.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
const numberField = () => screen.getByLabelText('Número de celular');
/**
 * Lists the numbers in the recorded code requests, so comparing with a whole array checks both the
 * content and the count.
 */
const sentNumbers = async () => (await devserver.requests(VALIDATE)).map((request) => (request.body as { phone_number: string }).phone_number);
/**
 * The number has to be encoded: a bare "+" in a query string is commonly decoded as a space, and
 * the outbox lookup would then miss "+5511912340000".
 */
const smsTo = async (number: string) =>
  ((await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent(number)}`)).json()) as { code: string }[]).map(
    ({ code }) => code,
  );

/** Types a number, asks for the code and waits for the code sheet. */
const askCode = async (typed = '11912340000') => {
  await fireEvent.changeText(numberField(), typed);
  await press('validar');
  return screen.findByLabelText('Código de validação');
};

describe('the number', () => {
  test.each`
    country       | typed            | shown                | sent
    ${'Brasil'}   | ${'11912340000'} | ${'(11) 91234-0000'} | ${'+5511912340000'}
    ${'Portugal'} | ${'912345678'}   | ${'912 345 678'}     | ${'+351912345678'}
    ${'Uruguai'}  | ${'99123456'}    | ${'99123456'}        | ${'+59899123456'}
  `('$country: shown as $shown, sent as $sent', async ({ country, typed, shown, sent }) => {
    await open();
    // Brasil is selected from the start. For another country the picker button, named after the
    // current selection, has to be opened first.
    if (country !== 'Brasil') {
      await press('Brasil');
      await fireEvent.press(screen.getByRole('menuitem', { name: country }));
    }
    await fireEvent.changeText(numberField(), typed);
    expect(numberField()).toHaveDisplayValue(shown);
    await press('validar');
    await waitFor(async () => expect(await sentNumbers()).toEqual([sent]));
  });

  // Uruguai is put first to check two things at once: the default follows list order rather than a
  // fixed country, and its empty placeholder is replaced by the general one.
  test('the first country of the list, with its dial code; a country without a pattern gets "999 999 999"', async () => {
    await open([COUNTRIES[2], COUNTRIES[0]]);
    expect(screen.getByText(' +598 ')).toBeOnTheScreen();
    expect(numberField().props.placeholder).toBe('999 999 999');
  });

  test('a new list selects its first country again', async () => {
    const view = await open();
    await press('Brasil');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Portugal' }));
    expect(screen.getByText(' +351 ')).toBeOnTheScreen();
    // The spread makes an array with the same countries but a new identity. The component compares
    // lists by reference, so this alone moves the selection from Portugal back to Brasil.
    await view.rerender(
      <AppProviders app={app}>
        <Host countries={[...COUNTRIES]} />
      </AppProviders>,
    );
    expect(screen.getByText(' +55 ')).toBeOnTheScreen();
  });

  // Pins the minimum length from both sides: seven digits are refused and eight are sent. Uruguai
  // has no pattern, so the digits go out just as typed behind +598.
  test.each`
    typed         | sent
    ${''}         | ${false}
    ${'1191234'}  | ${false}
    ${'11912345'} | ${true}
  `('"$typed": sent $sent', async ({ typed, sent }) => {
    await open([COUNTRIES[2]]);
    await fireEvent.changeText(numberField(), typed);
    await press('validar');
    if (sent) {
      await waitFor(async () => expect(await sentNumbers()).toEqual([`+598${typed}`]));
    } else {
      // Waiting for the alert first gives the attempt time to finish; checking for no requests
      // straight after the press could pass too early.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao cadastrar número de telefone', 'Número de telefone inválido', undefined));
      expect(await sentNumbers()).toEqual([]);
    }
  });

  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, error: 'Número bloqueado' } }] as const])(
    'a code request that meets %s: the alert "Erro", the number sheet stays',
    async (_case, reply) => {
      await devserver.script({ path: VALIDATE, reply });
      await open();
      await fireEvent.changeText(numberField(), '11912340000');
      await press('validar');
      // Only the refusal carries an error text, which becomes the alert's message; the other bad
      // replies leave the message undefined. The limit is raised above the library's one-second
      // default.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', _case === 'a refusal' ? 'Número bloqueado' : undefined, undefined), {
        timeout: 4000,
      });
      expect(numberField()).toBeOnTheScreen();
      expect(screen.queryByLabelText('Código de validação')).toBeNull();
    },
  );
});

describe('the code', () => {
  test('the right code stores the backend’s number once and tells the caller; the code is never logged', async () => {
    // These spies are installed before the modal is rendered, so they cover the request for the
    // code as well as its confirmation. They have no replacement body, so logging still happens.
    const logged = [jest.spyOn(logger, 'info'), jest.spyOn(logger, 'warn'), jest.spyOn(logger, 'error')];
    const printed = [jest.spyOn(console, 'log'), jest.spyOn(console, 'info'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
    // The delay keeps the update pending during the first five presses. The reply's number is
    // spaced differently from the "+5511912340000" that was sent, which shows that the store takes
    // the backend's form.
    await devserver.script({ path: UPDATE, reply: { body: { status: true, phone_number: '+55 11 91234-0000' }, delayMs: 200 } });
    await open();
    const field = await askCode();
    const [code] = await smsTo('+5511912340000');
    await fireEvent.changeText(field, code);
    const advance = screen.getByRole('button', { name: 'avançar' });
    for (let i = 0; i < 5; i++) await fireEvent.press(advance);
    await waitFor(() => expect(onFinishValidation).toHaveBeenCalledTimes(1));
    // These presses come after success and reach the guard for an already stored number, not the
    // one for a request in progress. The 300 ms pause lets a stray second update arrive before the
    // requests are counted.
    for (let i = 0; i < 5; i++) await fireEvent.press(advance);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await devserver.requests(UPDATE)).toHaveLength(1);
    expect(app.store.getState().userReducer.user.phone_number).toBe('+55 11 91234-0000');
    expect(onBack).not.toHaveBeenCalled();
    for (const spy of [...logged, ...printed]) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(code);
    }
  });

  test('a wrong code: "Código inválido!", nothing stored', async () => {
    await open();
    const field = await askCode();
    const [code] = await smsTo('+5511912340000');
    // The texted code could itself be "00000", so the other value is used in that case and the
    // typed code is wrong on each run.
    await fireEvent.changeText(field, code === '00000' ? '11111' : '00000');
    await press('avançar');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao validar código', 'Código inválido!', undefined));
    expect(await devserver.requests(UPDATE)).toEqual([]);
    expect(onFinishValidation).not.toHaveBeenCalled();
  });

  test.each([...BAD_REPLIES, ['a refusal', { body: { status: false, error: 'Número já cadastrado' } }] as const])(
    'an update that meets %s: the alert "Erro", the user unchanged, the buttons work again',
    async (_case, reply) => {
      // `times: 1` limits the bad reply to the first update. The second press then gets the
      // server's ordinary answer, which proves that the failure released the button and kept the
      // code usable.
      await devserver.script({ path: UPDATE, reply, times: 1 });
      await open();
      const field = await askCode();
      const [code] = await smsTo('+5511912340000');
      await fireEvent.changeText(field, code);
      await press('avançar');
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', _case === 'a refusal' ? 'Número já cadastrado' : undefined, undefined), {
        timeout: 4000,
      });
      expect(app.store.getState().userReducer.user.phone_number).toBe('');
      expect(onFinishValidation).not.toHaveBeenCalled();
      await press('avançar');
      await waitFor(() => expect(onFinishValidation).toHaveBeenCalledTimes(1));
      expect(app.store.getState().userReducer.user.phone_number).toBe('+5511912340000');
    },
  );

  test('the resend link waits for the countdown; "alterar" stops it and keeps the number', async () => {
    await open();
    await askCode();
    // The countdown runs in real time here, so "30" is shown only for the first second after the
    // code sheet opens.
    expect(screen.getByRole('button', { name: 'Você pode reenviar em 30' })).toBeDisabled();
    await press('alterar');
    expect(await screen.findByLabelText('Número de celular')).toHaveDisplayValue('(11) 91234-0000');
    await press('validar');
    await screen.findByLabelText('Código de validação');
    // Seeing 30 again after the round trip shows that the countdown was restarted rather than
    // carried on from the first sheet.
    expect(screen.getByRole('button', { name: 'Você pode reenviar em 30' })).toBeOnTheScreen();
    expect(await sentNumbers()).toEqual(['+5511912340000', '+5511912340000']);
  });
});

describe('resending', () => {
  // The countdown's one-second ticks are played by the test; requests and hand-offs keep real time.
  let ticks: (() => void)[] = [];
  beforeEach(() => {
    ticks = [];
    // The real function is saved before the spy replaces it; calling `global.setInterval` inside
    // the mock would call the mock again without end.
    const realSetInterval = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((callback: () => void, ms?: number) => {
      // Only one-second intervals are captured. Others are passed on, so code that polls at a
      // different rate keeps working.
      if (ms !== 1000) return realSetInterval(callback, ms);
      ticks.push(callback);
      return ticks.length as never;
    }) as never);
  });

  const tick = async (seconds: number) => {
    await act(async () => {
      // Plays the newest captured interval only, so after a restart the earlier countdown gets no
      // more ticks. Before a countdown has started there is nothing to call and the loop does
      // nothing.
      for (let i = 0; i < seconds; i++) ticks.at(-1)?.();
    });
  };

  test('once free, a resend whose answer has no code makes every code wrong until the next one', async () => {
    await open();
    const field = await askCode();
    const [code] = await smsTo('+5511912340000');

    // 27 ticks take the label from 30 to 3. Two more make 29, the tick on which the link becomes
    // free instead of showing 1.
    await tick(27);
    expect(screen.getByRole('button', { name: 'Você pode reenviar em 3' })).toBeDisabled();
    await tick(2);
    await devserver.script({ path: VALIDATE, reply: { body: { status: false } } });
    await press('Reenviar');
    await waitFor(async () => expect(await sentNumbers()).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Você pode reenviar em 30' })).toBeOnTheScreen();

    // This is the code from the first SMS, which was right until the resend. Its refusal shows
    // that the empty answer replaced it, although the countdown started again as usual.
    await fireEvent.changeText(field, code);
    await press('avançar');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro ao validar código', 'Código inválido!', undefined));
    expect(await devserver.requests(UPDATE)).toEqual([]);
  });
});
