/*
 * Checks how the default payment method is read from a user record, how the next one is picked
 * after a removal, and the four backend operations on saved cards. The first two are pure
 * functions, tested with tables of inputs. The operations run signed in against the dev server,
 * with scripted replies for most failures. Their failure styles differ on purpose in the
 * expectations: an error value, a pair with a fixed text, or a status that may be undefined.
 */
import type { Script } from '@/devserver/server';
import { isServiceError } from '@/services/serviceResults';
import { BAD_REPLIES } from '@/test/badReplies';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs } from '@/test/testApp';
import {
  CARDS_FAILED,
  CHOICE_FAILED,
  choosePaymentMethod,
  getPaymentDefault,
  getUserPaymentCards,
  nextDefaultAfterRemoval,
  REMOVE_FAILED,
  removePaymentCard,
  updatePaymentMethod,
  type PaymentCard,
} from './paymentMethods';

const VISA: PaymentCard = { value: 'pm_visa', flag: 'VISA', last_digits: '4242' };
const ELO: PaymentCard = { value: 'pm_elo', flag: 'ELO', last_digits: '7013' };

describe('getPaymentDefault', () => {
  // The type decides before the id is looked at. Pix ignores its id of 0, and "carteira" gives
  // null although pm_visa is in the list. The empty type does reach the card lookup and ends as
  // null because no card has the value 0. The lookup uses strict equality, so the number 7 does
  // not find the card '7'.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['Google Pay', { payment_default_type: 'virtual_wallet', payment_default_id: 'google_pay' }, { type: 'virtual_wallet', value: 'google_pay' }],
    ['Apple Pay', { payment_default_type: 'virtual_wallet', payment_default_id: 'apple_pay' }, { type: 'virtual_wallet', value: 'apple_pay' }],
    ['Pix, whatever its id', { payment_default_type: 'pix', payment_default_id: 0 }, { type: 'pix', value: 'pix' }],
    ['the default card itself', { payment_default_type: 'cartao', payment_default_id: 'pm_elo', payments: [VISA, ELO] }, ELO],
    ['a default card no longer in the list', { payment_default_type: 'cartao', payment_default_id: 'pm_gone', payments: [VISA] }, null],
    ['an id of another type than the card’s', { payment_default_type: 'cartao', payment_default_id: 7, payments: [{ value: '7' }] }, null],
    ['no method ("", 0)', { payment_default_type: '', payment_default_id: 0, payments: [VISA] }, null],
    ['"carteira"', { payment_default_type: 'carteira', payment_default_id: 'pm_visa', payments: [VISA] }, null],
    ['a card default without any list', { payment_default_type: 'cartao', payment_default_id: 'pm_visa' }, null],
  ])('%s', (_case, user, selected) => {
    expect(getPaymentDefault(user)).toEqual(selected);
  });
});

describe('the next default after the default card is removed', () => {
  // A remaining card beats both wallets even when both are supported, and list order decides
  // between cards: [ELO, VISA] gives pm_elo. The support flags matter only once the list is empty,
  // with Apple Pay asked first.
  test.each([
    ['the first remaining card', [ELO, VISA], true, true, { payment_default_id: 'pm_elo', payment_default_type: 'cartao' }],
    ['Apple Pay when no card remains and it is supported', [], true, true, { payment_default_id: 'apple_pay', payment_default_type: 'virtual_wallet' }],
    ['Google Pay with only its support', [], false, true, { payment_default_id: 'google_pay', payment_default_type: 'virtual_wallet' }],
    ['none without either', [], false, false, { payment_default_id: 0, payment_default_type: '' }],
  ])('%s', (_case, remaining, supportToApplePay, supportToGooglePay, next) => {
    expect(nextDefaultAfterRemoval(remaining, { supportToApplePay, supportToGooglePay })).toEqual(next);
  });
});

describe('the backend operations', () => {
  beforeEach(async () => {
    const { store } = await createTestApp();
    await devserver.reset();
    await signInAs({ store });
  });

  // The rows shared by the operations that answer a fixed text. "Recusado" is there to show that
  // the backend's message does not reach the caller; extra adds the cases that only one operation
  // has.
  const failures = (extra: [string, Script['reply']][] = []): [string, Script['reply']][] => [
    ['status false with a message', { body: { status: false, msg: 'Recusado' } }],
    ...BAD_REPLIES,
    ...extra,
  ];

  describe('getUserPaymentCards (returned error)', () => {
    test('gives the customer’s list', async () => {
      expect(await getUserPaymentCards(1)).toEqual([
        { value: 'pm_devserver_ana_visa', flag: 'VISA', last_digits: '4242', exp_month: 12, exp_year: 2030 },
      ]);
    });

    // One entry without a value rejects the whole list instead of being dropped, so the caller
    // never replaces its cards with a partial list.
    test.each(
      failures([
        ['a list of the wrong shape', { body: { status: true, data: [{ flag: 'VISA' }] } }],
        ['data that is no list', { body: { status: true, data: { value: 'pm_1' } } }],
      ]),
    )('%s gives the error value, not a list', async (_case, reply) => {
      await devserver.script({ path: '/api/Users/GetUserPaymentCards/1', reply });
      const result = await getUserPaymentCards(1);
      // If a list came back, the left side would be false and the comparison with the text would
      // fail, so the guard cannot hide a wrong result.
      expect(isServiceError(result) && result.message).toBe(CARDS_FAILED);
    });

    // No reply is scripted here: the refusal is the dev server's own, for an id that is not the
    // signed-in customer's.
    test('another customer’s list is refused', async () => {
      expect(isServiceError(await getUserPaymentCards(2))).toBe(true);
    });
  });

  describe('removePaymentCard (pair)', () => {
    test('removes the card: [the answer’s data, null]', async () => {
      // The empty array is the answer's data passed through unchanged; an empty object would stand
      // in only for null or undefined data.
      await expect(removePaymentCard('pm_devserver_ana_visa')).resolves.toEqual([[], null]);
      const [sent] = await devserver.requests('/api/Payments/RemovePaymentMethod');
      expect(sent.body).toEqual({ id_payment_method: 'pm_devserver_ana_visa' });
    });

    test.each(failures([['a card of somebody else', { status: 404, body: { status: false, msg: 'Cartão não encontrado' } }]]))(
      '%s gives [null, its fixed text]',
      async (_case, reply) => {
        await devserver.script({ path: '/api/Payments/RemovePaymentMethod', reply });
        await expect(removePaymentCard('pm_devserver_ana_visa')).resolves.toEqual([null, REMOVE_FAILED]);
      },
    );
  });

  describe('updatePaymentMethod (status)', () => {
    test('gives the answer’s status', async () => {
      await expect(updatePaymentMethod('apple_pay', 'virtual_wallet', 1)).resolves.toBe(true);
      // False, not undefined: the server answered and refused. This is the second request, so the
      // destructuring below still picks the apple_pay one.
      await expect(updatePaymentMethod('pm_unknown', 'cartao', 1)).resolves.toBe(false);
      const [sent] = await devserver.requests('/api/Users/UpdatePaymentMethod');
      expect(sent.body).toEqual({ payment_default_id: 'apple_pay', payment_default_type: 'virtual_wallet', user_id: 1 });
    });

    // False means that a refusal arrived, undefined that post returned an Error. The shared HTTP
    // 500 row is taken out and replaced by one expecting false. The filter goes by the start of
    // the row's name, so renaming that row in BAD_REPLIES would let it back in with undefined
    // expected.
    test.each<[string, Script['reply'], boolean | undefined]>([
      ['an HTTP 500', { status: 500, body: { status: false } }, false],
      ...BAD_REPLIES.filter(([name]) => !name.startsWith('an HTTP 500')).map(
        ([name, reply]) => [name, reply, undefined] as [string, Script['reply'], undefined],
      ),
    ])('%s gives %p', async (_case, reply, status) => {
      await devserver.script({ path: '/api/Users/UpdatePaymentMethod', reply });
      await expect(updatePaymentMethod('pix', 'pix', 1)).resolves.toBe(status);
    });
  });

  describe('the chooser’s choice (pair)', () => {
    test('sends production and gives the card list', async () => {
      // Same endpoint as updatePaymentMethod, but the body also carries production: true and the
      // result is the card list from the answer, not a status.
      await expect(choosePaymentMethod('pix', 'pix', 1)).resolves.toEqual([[expect.objectContaining({ value: 'pm_devserver_ana_visa' })], null]);
      const [sent] = await devserver.requests('/api/Users/UpdatePaymentMethod');
      expect(sent.body).toEqual({ production: true, payment_default_type: 'pix', payment_default_id: 'pix', user_id: 1 });
    });

    // With data null, updatePaymentMethod would report true for this reply; the chooser needs the
    // list itself, so it counts as a failure.
    test.each(failures([['a success without a list', { body: { status: true, data: null } }]]))(
      '%s gives [null, its fixed text]',
      async (_case, reply) => {
        await devserver.script({ path: '/api/Users/UpdatePaymentMethod', reply });
        await expect(choosePaymentMethod('pix', 'pix', 1)).resolves.toEqual([null, CHOICE_FAILED]);
      },
    );
  });
});
