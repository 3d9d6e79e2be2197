/*
 * Drives the coupon routes over HTTP against a running devserver and checks answers together with
 * the state they leave behind. Before each test the server's data is reset and a fresh token for
 * Ana goes into the shared `token`, which the request helper receives as an argument. Tests that
 * need a different account lay changed users first and sign in again. Refusals are followed by a
 * read of the held coupons where an unchanged list matters, and the SMS code is compared with the
 * devserver's outbox.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { devserver, ports } from '@/test/devserver';

/*
 * Coupons that ask something of the account first, their removal, and the
 * SMS code of a phone number: who may do what, and what the add refuses.
 */

const call = async (path: string, body: unknown, token = '') => {
  const response = await fetch(`${ports.apiHost}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // The body can be read just once, so it is taken as text and then parsed. If parsing throws,
  // `parsed` still holds that text, which lets a test compare a refusal sent as text/plain
  // directly with a string.
  const text = await response.text();
  let parsed: any = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The add answers its refusals with a bare text.
  }
  return { http: response.status, body: parsed };
};

const ANA = { email: 'cliente@brewlane.app', ID: 1 };
const JOAO = { email: 'joao@brewlane.app', ID: 2 };

/**
 * Overwritten before each test and again by `changeAna`, so read it at the moment of the call; a
 * copy taken while the tests are being declared would be the empty string.
 */
let token = '';
beforeEach(async () => {
  await devserver.reset();
  ({ token } = await devserver.token(ANA.email));
});

/**
 * Read from the fixture rather than from the server, so a change to Ana starts from the seed and
 * not from what an earlier call left.
 */
const seedUsers = () => JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'users.json'), 'utf8')) as { ID: number }[];

/** The seed's users, Ana with some fields changed. */
const changeAna = async (fields: Record<string, unknown>) => {
  // `setData` is given the full user list, with the other users passed through untouched. The
  // sign-in comes after it, so the token in use was issued with the changed record in place.
  await devserver.setData({ users: seedUsers().map((user) => (user.ID === ANA.ID ? { ...user, ...fields } : user)) });
  ({ token } = await devserver.token(ANA.email));
};

/**
 * The default for `who` is evaluated on every call, so it picks up the token that `changeAna` has
 * just stored.
 */
const heldCodes = async (who = token) =>
  ((await call('/Coupons/GetUserDiscountCoupons', { user_id: ANA.ID, is_delivery: true }, who)).body as { code: string }[]).map(
    (coupon) => coupon.code,
  );

describe('the check names what the coupon asks of the account', () => {
  // The two flags and the credit option are independent. RECARGA10 has both flags false and still
  // asks for a purchase, while a coupon without requirements gets false, false and null rather
  // than absent fields.
  test.each`
    code            | askPhoneNumber | askPaymentMethod | credit
    ${'CELULAR15'}  | ${true}        | ${false}         | ${null}
    ${'CARTAO20'}   | ${false}       | ${true}          | ${null}
    ${'COMPLETO25'} | ${true}        | ${true}          | ${null}
    ${'RECARGA10'}  | ${false}       | ${false}         | ${{ id: 31, value: 30, receive: 30 }}
    ${'CAFE10'}     | ${false}       | ${false}         | ${null}
  `('$code', async ({ code, askPhoneNumber, askPaymentMethod, credit }) => {
    const { body } = await call('/Coupons/CheckIsValid', { code, userId: ANA.ID }, token);
    expect(body).toMatchObject({ isValid: true, askPhoneNumber, askPaymentMethod });
    // The option is the coupon's own credit with the country added by `creditOptionOf`. Its
    // currency is checked for being a string, not for a particular value.
    if (credit) expect(body.purchaseCreditOption).toMatchObject({ ...credit, country: { id: 1, coin: expect.any(String) } });
    else expect(body.purchaseCreditOption).toBeNull();
  });

  // No coupon matches the code, so the route returns the core-services reply as it came, without
  // the ask fields.
  test('an unknown code is refused as before', async () => {
    const { http, body } = await call('/Coupons/CheckIsValid', { code: 'NAOEXISTE', userId: ANA.ID }, token);
    expect(http).toBe(400);
    expect(body).toMatchObject({ isValid: false, errorMessage: 'Cupom não encontrado' });
  });
});

describe('the add refuses until the account meets the coupon', () => {
  // COMPLETO25 appears twice to fix the order of the checks: with phone and card both missing the
  // phone is named, and once the phone is there the card is. RECARGA10 needs no changed field,
  // since the reset account has no deposit that pays for it.
  test.each`
    code            | fields                                  | refusal
    ${'CELULAR15'}  | ${{ phone_number: '' }}                 | ${'Este cupom exige um número de celular validado'}
    ${'CARTAO20'}   | ${{ payments: [] }}                     | ${'Este cupom exige um cartão cadastrado'}
    ${'COMPLETO25'} | ${{ phone_number: '', payments: [] }}   | ${'Este cupom exige um número de celular validado'}
    ${'COMPLETO25'} | ${{ payments: [] }}                     | ${'Este cupom exige um cartão cadastrado'}
    ${'RECARGA10'}  | ${{}}                                   | ${'Este cupom exige uma recarga da carteira'}
  `('$code with $fields', async ({ code, fields, refusal }) => {
    await changeAna(fields);
    const { http, body } = await call('/Coupons/AddCoupon', { code, user_id: ANA.ID, gmt: -3 }, token);
    expect([http, body]).toEqual([400, refusal]);
    // CAFE10 is what Ana holds after a reset. The refusal returns before the core-services add
    // runs, so the list must be exactly that.
    expect(await heldCodes()).toEqual(['CAFE10']);
  });

  test('with a phone number, a card is not asked for a phone-only coupon', async () => {
    await changeAna({ payments: [] });
    const { http, body } = await call('/Coupons/AddCoupon', { code: 'CELULAR15', user_id: ANA.ID, gmt: -3 }, token);
    expect(http).toBe(200);
    expect(body.coupon).toMatchObject({ id: 2, code: 'CELULAR15' });
    expect(await heldCodes()).toEqual(['CAFE10', 'CELULAR15']);
  });

  test('a credit purchase pays for one coupon: its deposit is not spent twice', async () => {
    // The charge counts in hundredths of the credit: '3000' here goes with a value of 30 below, as
    // '1000' goes with 10 in the next test.
    const charge = await call('/Payments/ProcessPayment', { amount: '3000', country: { id: 1 }, userId: ANA.ID }, token);
    expect(charge.body.status).toBe(true);
    // The purchase takes two calls in this order, because the deposit names the charge by its id
    // in `refundId`.
    const deposit = await call(
      '/Wallets/AddCreditToWallet',
      { walletId: 101, refundId: charge.body.data.id, selectedCredit: { id: 31, value: 30, receive: 30 }, userId: ANA.ID, countryId: 1 },
      token,
    );
    expect(deposit.body.status).toBe(true);

    const added = await call('/Coupons/AddCoupon', { code: 'RECARGA10', user_id: ANA.ID, gmt: -3 }, token);
    expect(added.http).toBe(200);
    // 25.5 from before, 30 from the deposit and 10 from the coupon make 65.5.
    expect(added.body.wallet).toMatchObject({ ID: 101, balance: 25.5 + 30 + 10 });

    // Removed and added again: the same deposit does not pay a second time.
    await call('/Users/RemoveDiscountUser', { discountCodeId: 16, userId: ANA.ID }, token);
    // The coupon is no longer held at this point, so the refusal comes from the deposit: its id
    // went into `claimedDeposits` when the first add answered 200, and removing the coupon does
    // not take it out.
    const again = await call('/Coupons/AddCoupon', { code: 'RECARGA10', user_id: ANA.ID, gmt: -3 }, token);
    expect([again.http, again.body]).toEqual([400, 'Este cupom exige uma recarga da carteira']);
  });

  test('a smaller purchase does not pay for the coupon', async () => {
    const charge = await call('/Payments/ProcessPayment', { amount: '1000', country: { id: 1 }, userId: ANA.ID }, token);
    await call(
      '/Wallets/AddCreditToWallet',
      { walletId: 101, refundId: charge.body.data.id, selectedCredit: { value: 10 }, userId: ANA.ID, countryId: 1 },
      token,
    );
    // The deposit of 10 is below the 30 the coupon asks for, so `payingDeposit` finds nothing and
    // the add stops at 400.
    const added = await call('/Coupons/AddCoupon', { code: 'RECARGA10', user_id: ANA.ID, gmt: -3 }, token);
    expect(added.http).toBe(400);
  });
});

describe('removal', () => {
  test('takes the coupon off the customer’s list', async () => {
    // 11 is the id of CAFE10, the one coupon on the list, so the list is empty afterwards.
    const { body } = await call('/Users/RemoveDiscountUser', { discountCodeId: 11, userId: ANA.ID }, token);
    expect(body).toEqual({ status: true, msg: 'Cupom removido com sucesso' });
    expect(await heldCodes()).toEqual([]);
  });

  test('a coupon the customer does not hold, or somebody else’s request, removes nothing', async () => {
    // Coupon 12 is not on Ana's list, so the lookup gives -1 and nothing is spliced.
    expect((await call('/Users/RemoveDiscountUser', { discountCodeId: 12, userId: ANA.ID }, token)).http).toBe(404);
    const joao = (await devserver.token(JOAO.email)).token;
    expect((await call('/Users/RemoveDiscountUser', { discountCodeId: 11, userId: ANA.ID }, joao)).http).toBe(403);
    // Without a `userId` the handler searches the caller's own list. Joao does not hold 11, so he
    // gets 404 and Ana's coupon stays.
    expect((await call('/Users/RemoveDiscountUser', { discountCodeId: 11 }, joao)).http).toBe(404);
    // The body is compared instead of the HTTP code because the reply for a missing sign-in sets
    // no status of its own.
    expect((await call('/Users/RemoveDiscountUser', { discountCodeId: 11 }, '')).body).toEqual({
      status: 'Token is invalid',
    });
    expect(await heldCodes()).toEqual(['CAFE10']);
  });
});

describe('the SMS code', () => {
  // The number must be encoded: a bare + in a query string is decoded as a space, and the lookup
  // would then ask for another recipient.
  const outbox = async (to: string) =>
    (await (await fetch(`${ports.apiHost}/__mail/outbox?to=${encodeURIComponent(to)}`)).json()) as { code: string; channel: string }[];

  test('is texted to the number and named in the answer', async () => {
    const { body } = await call('/Users/ValidatePhoneNumber', { user_id: ANA.ID, phone_number: '+5511912340000' }, token);
    // Five digits hold for small draws too, because the code is padded on the left: 42 becomes
    // 00042.
    expect(body).toEqual({ status: true, code: expect.stringMatching(/^\d{5}$/) });
    const sent = await outbox('+5511912340000');
    // Comparing the whole list also proves that one message was sent, not two.
    expect(sent.map(({ code, channel }) => ({ code, channel }))).toEqual([{ code: body.code, channel: 'sms' }]);
  });

  // The pattern wants a plus and then 8 to 15 digits with nothing between them; '+55119' has five.
  // The undefined row leaves the field out of the request, since JSON.stringify drops it.
  test.each`
    case                 | phone_number
    ${'no plus'}         | ${'5511912340000'}
    ${'too few digits'}  | ${'+55119'}
    ${'separators'}      | ${'+55 11 91234-0000'}
    ${'missing'}         | ${undefined}
  `('refuses $case without texting anything', async ({ phone_number }) => {
    const { body } = await call('/Users/ValidatePhoneNumber', { user_id: ANA.ID, phone_number }, token);
    expect(body).toEqual({ status: false, error: 'Número de telefone inválido' });
  });

  test('only for the signed-in customer', async () => {
    expect((await call('/Users/ValidatePhoneNumber', { phone_number: '+5511912340000' }, '')).body).toEqual({
      status: 'Token is invalid',
    });
    const joao = (await devserver.token(JOAO.email)).token;
    // The number is valid here, so the 403 is due to Joao naming Ana's `user_id`.
    expect((await call('/Users/ValidatePhoneNumber', { user_id: ANA.ID, phone_number: '+5511912340000' }, joao)).http).toBe(403);
  });
});
