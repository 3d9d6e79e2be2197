import type { DbUser } from '../db';
import { json, type Ctx, type Reply, type Route } from '../http';
import { cardStore, checkCard, savedCard, savedCardsOf, type SavedCard } from '../provider/cards';

/*
 * The backend's operations of saved cards and the default payment method.
 * Every one needs the customer's token and reads or changes only that
 * customer's own cards; a `user_id` or `userId` other than the token's is
 * already refused by the server's central check.
 */

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };

const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The identifiers of platform pay that the app keeps as a default. */
const PLATFORM_PAY = ['apple_pay', 'google_pay'];

/** Why a default method cannot be kept for this user, or null when it can. */
const badDefault = (user: DbUser, type: unknown, id: unknown): string | null => {
  switch (type) {
    case 'cartao':
      return savedCardsOf(user).some((card) => card.value === id) ? null : 'Cartão não encontrado';
    case 'virtual_wallet':
      return PLATFORM_PAY.includes(String(id)) ? null : 'Carteira digital inválida';
    case 'pix':
      return id === 'pix' ? null : 'Método de pagamento inválido';
    case '':
      return id === 0 || id === '' ? null : 'Método de pagamento inválido';
    default:
      return 'Método de pagamento inválido';
  }
};

const setDefault = (user: DbUser, type: string, id: unknown) => {
  user.payment_default_type = type;
  user.payment_default_id = id;
};

export const paymentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/Users/GetUserPaymentCards/:id',
    handler: signedIn((ctx, user) => {
      if (Number(ctx.params.id) !== user.ID) {
        return json({ status: false, msg: 'Você não tem permissão para esta operação' }, 403);
      }
      return json({ status: true, msg: '', data: savedCardsOf(user) });
    }),
  },
  {
    // {id_payment_method}: a removed default leaves no default until the app names the next.
    method: 'POST',
    path: '/api/Payments/RemovePaymentMethod',
    handler: signedIn((ctx, user) => {
      const { id_payment_method } = bodyOf(ctx);
      const cards = savedCardsOf(user);
      const index = cards.findIndex((card) => card.value === id_payment_method);
      if (index < 0) return json({ status: false, msg: 'Cartão não encontrado' }, 404);
      cards.splice(index, 1);
      cardStore(ctx.db).forget(id_payment_method, user.ID);
      if (user.payment_default_type === 'cartao' && user.payment_default_id === id_payment_method) setDefault(user, '', 0);
      return json({ status: true, msg: 'Cartão removido com sucesso', data: cards });
    }),
  },
  {
    // {payment_default_id, payment_default_type, user_id[, production]}: answers the card list.
    method: 'POST',
    path: '/api/Users/UpdatePaymentMethod',
    handler: signedIn((ctx, user) => {
      const { payment_default_id, payment_default_type } = bodyOf(ctx);
      const refusal = badDefault(user, payment_default_type, payment_default_id);
      if (refusal) return json({ status: false, msg: refusal });
      setDefault(user, String(payment_default_type), payment_default_id);
      return json({ status: true, msg: 'Método de pagamento atualizado', data: savedCardsOf(user) });
    }),
  },
  {
    // {name, email}: the customer at the payment provider; failures name their reason in `message`.
    method: 'POST',
    path: '/api/Payments/CreateCustomer',
    handler: signedIn((ctx, user) => {
      const { name, email } = bodyOf(ctx);
      if (text(email).toLowerCase() !== user.email.toLowerCase()) {
        return json({ status: false, message: 'O e-mail não é o da sua conta' }, 403);
      }
      if (!text(name)) return json({ status: false, message: 'Informe o nome do cliente' });
      const customer = cardStore(ctx.db).createCustomer(user.ID, text(name), user.email);
      user.id_stripe = customer.id;
      return json({ status: true, message: '', data: { id: customer.id, object: 'customer', name: customer.name, email: customer.email } });
    }),
  },
  {
    // {customer_id}: answers the setup intent's client secret in `setupIntent`.
    method: 'POST',
    path: '/api/Payments/createSetupIntent',
    handler: signedIn((ctx, user) => {
      const { customer_id } = bodyOf(ctx);
      if (!text(customer_id)) return json({ status: false, msg: 'Cliente do meio de pagamento não informado' });
      const store = cardStore(ctx.db);
      const customer = store.customerOf(customer_id, user.ID);
      if (!customer) return json({ status: false, msg: 'Cliente não encontrado' }, 404);
      return json({ status: true, msg: '', setupIntent: store.createSetupIntent(customer.id).client_secret });
    }),
  },
  {
    // {payment_default_type: "cartao", payment_default_id: the confirmed payment method, user_id, card}.
    method: 'POST',
    path: '/api/Users/CreateAndSetPaymentMethod',
    handler: signedIn((ctx, user) => {
      const { payment_default_type, payment_default_id } = bodyOf(ctx);
      if (payment_default_type !== 'cartao') return json({ status: false, error: 'Tipo de pagamento inválido' });
      const method = cardStore(ctx.db).paymentMethodOf(payment_default_id, user.ID);
      if (!method) return json({ status: false, error: 'Cartão não encontrado no meio de pagamento' }, 404);
      const cards = savedCardsOf(user);
      if (!cards.some((card) => card.value === method.id)) {
        cards.push(savedCard(method.id, method.brand, method.last4, { exp_month: method.exp_month, exp_year: method.exp_year }));
      }
      setDefault(user, 'cartao', method.id);
      return json({ status: true, msg: 'Cartão cadastrado com sucesso', data: cards });
    }),
  },
  {
    // {userId, card: the card form's record with `number`, `cvc` and `holderName`, country}:
    // the card gateway of a country whose gateway is not the payment provider.
    method: 'POST',
    path: '/api/Payments/CreateCardToken',
    handler: signedIn((ctx, user) => {
      const { card, country } = bodyOf(ctx);
      const known = isRecord(country) ? ctx.db.data.countries.find((entry) => entry.id === country.id) : undefined;
      if (!known) return json({ status: false, msg: 'País inválido' });
      const gateway = String(known.payment_gateway ?? '');
      if (!gateway || gateway === 'STRIPE') return json({ status: false, msg: 'Este país não usa o cadastro por token' });
      if (!isRecord(card) || !card.number || !card.cvc) return json({ status: false, msg: 'Dados do cartão incompletos' });
      const checked = checkCard({ number: card.number, expMonth: card.expiryMonth, expYear: card.expiryYear, cvc: card.cvc });
      if (!checked.ok) return json({ status: false, msg: 'Dados do cartão inválidos' });
      if (checked.behaviour === 'declined') return json({ status: false, msg: 'Cartão recusado pela operadora' });
      const token = cardStore(ctx.db).createToken(user.ID, gateway, checked);
      const saved: SavedCard = savedCard(token.id, checked.brand, checked.last4, {
        exp_month: checked.exp_month,
        exp_year: checked.exp_year,
      });
      savedCardsOf(user).push(saved);
      setDefault(user, 'cartao', token.id);
      return json({ status: true, msg: 'Cartão cadastrado com sucesso', data: saved });
    }),
  },
];
