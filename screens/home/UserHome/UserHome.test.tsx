/*
 * Tests the row with greeting and wallet chip, first the greeting function alone, then the row
 * within the rendered home screen. Each screen test scripts the wallets' reply before rendering,
 * as the request starts with the screen. The last group feeds malformed replies and expects the
 * chip to remain usable without an amount.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analyticsTestHooks } from '@/platform/analytics';
import { setUser, type User } from '@/store/userReducer';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { greetingOf } from '../services/greeting';
import { renderHome } from '../testing/renderHome';

type Reply = Parameters<typeof devserver.script>[0]['reply'];

describe('the greeting by the hour', () => {
  // The pairs sit on either side of each change: 11:59 is still morning and 12:00 afternoon, 17:59
  // still afternoon and 18:00 evening.
  test.each([
    [0, 0, 'Bom dia'],
    [11, 59, 'Bom dia'],
    [12, 0, 'Boa tarde'],
    [17, 59, 'Boa tarde'],
    [18, 0, 'Boa noite'],
    [23, 59, 'Boa noite'],
  ])('at %i:%i it is "%s"', (hour, minute, greeting) => {
    // Months count from zero, so 5 is June; the date is built in local time, whatever the time
    // zone of the run.
    expect(greetingOf(new Date(2026, 5, 1, hour, minute))).toBe(greeting);
  });
});

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  await signInAs(app);
  analyticsTestHooks.reset();
});

const wallets = (reply: Reply) => devserver.script({ path: '/api/Wallets/GetAllWalletUser', reply });
const BRL = { ID: 1, balance: 12.5, country: { flag: 'brasil', coin: 'R$' } };
/**
 * A second wallet with a different amount and coin, so that showing the wrong one would be
 * noticed.
 */
const EUR = { ID: 2, balance: 99, country: { flag: 'portugal', coin: '€' } };

describe('the row over the banners', () => {
  test('greets by the nickname and shows the first wallet only; the chip opens the wallets', async () => {
    await wallets({ body: { status: true, data: [BRL, EUR] } });
    const view = await renderHome(app);
    // The expected greeting is computed from the current time, because the test does not fix the
    // clock.
    expect(await screen.findByText(`${greetingOf(new Date())}, Ana`)).toBeOnTheScreen();
    expect(await screen.findByText('R$ 12.50')).toBeOnTheScreen();
    expect(screen.queryByText('€ 99.00')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Carteira R$ 12.50' }));
    await waitFor(() => expect(view.focused()?.name).toBe('Cartoes'));
    expect(analyticsTestHooks.events().map((event) => event.name)).toContain('buttonCoin');
  });

  test('without a nickname only the chip shows; a wallet without coin shows its balance alone', async () => {
    // Changes only the nickname and keeps the rest of the signed-in user, whose ID the wallets
    // request depends on.
    app.store.dispatch(setUser({ ...app.store.getState().userReducer.user, nick_name: '' } as User));
    await wallets({ body: { status: true, data: [{ ...BRL, country: { flag: 'brasil' } }] } });
    await renderHome(app);
    expect(await screen.findByText('12.50')).toBeOnTheScreen();
    expect(screen.queryByText(/^(Bom dia|Boa tarde|Boa noite)/)).toBeNull();
  });

  test.each<[string, Reply]>([
    ...BAD_REPLIES,
    ['an empty list', { body: { status: true, data: [] } }],
    ['a wallet without balance', { body: { status: true, data: [{ ID: 1, country: { coin: 'R$' } }] } }],
    ['a wallet with a text balance', { body: { status: true, data: [{ ID: 1, balance: '12', country: 'x' }] } }],
  ])('%s: the chip shows no amount and still leads to the wallets', async (_name, reply) => {
    await wallets(reply);
    const view = await renderHome(app);
    const chip = await screen.findByRole('button', { name: 'Carteira' });
    // Looks for any text ending in a digit, a point and two digits, the form in which "12.50"
    // would appear.
    expect(screen.queryByText(/\d\.\d\d$/)).toBeNull();
    await fireEvent.press(chip);
    await waitFor(() => expect(view.focused()?.name).toBe('Cartoes'));
  });
});
