import type { DbUser } from '../db';
import { fail, json, type Ctx, type Reply, type Route } from '../http';
import { storeMenus } from '../menuSeed';
import { findStore } from './stores';

/*
 * What the checkout sends: the stock check before paying, the phone prompt's
 * country list and phone update, and the one-field profile updates (also the
 * profile form's). The
 * server's central check already refuses a `user_id` other than the token's.
 */

const TOKEN_IS_INVALID: Reply = { body: { status: 'Token is invalid' } };

const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

/** "+", a dial code and the national digits, as the app keeps a number (E.164: at most 15 digits). */
const PHONE_PATTERN = /^\+\d{8,15}$/;

const GENRES = ['Masculine', 'Feminine', 'Others', ''];
const MAX_NAME = 120;
const MAX_NICK_NAME = 60;
const MAX_DOCUMENT = 20;

const isDate = (value: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
};

const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

/** Each profile field the update takes, with the check its value must pass. */
const PROFILE_FIELDS: Record<string, (value: unknown, ctx: Ctx) => boolean> = {
  name: (value) => isText(value, MAX_NAME) && value.trim() !== '',
  nick_name: (value) => isText(value, MAX_NICK_NAME) && value !== '',
  id_country: (value, ctx) => ctx.db.data.countries.some((country) => country.id === value),
  phone_number: (value) => value === '' || (typeof value === 'string' && PHONE_PATTERN.test(value)),
  birthday: (value) => value === null || (typeof value === 'string' && isDate(value)),
  genre: (value) => typeof value === 'string' && GENRES.includes(value),
  cpf: (value) => isText(value, MAX_DOCUMENT),
};

/** The most units of one product a stock check takes. */
const MAX_UNITS = 500;
const MAX_CODES = 200;

interface MenuEntry {
  default_code?: unknown;
  available_in_store?: unknown;
  available_in_pos?: unknown;
  is_stockable?: unknown;
  qty_in_stock?: unknown;
}

/** Every product a store's menu lists, by point-of-sale code. */
const menuByCode = (store: Parameters<ReturnType<typeof storeMenus>['menuOf']>[0]) => {
  const byCode = new Map<string, MenuEntry>();
  const walk = (categories: unknown) => {
    if (!Array.isArray(categories)) return;
    for (const category of categories as { products?: MenuEntry[]; subcategories?: unknown }[]) {
      for (const product of category.products ?? []) {
        if (typeof product.default_code === 'string' && !byCode.has(product.default_code)) {
          byCode.set(product.default_code, product);
        }
      }
      walk(category.subcategories);
    }
  };
  walk(storeMenus().menuOf(store, false, (name) => name));
  return byCode;
};

/** Whether the store can sell `units` of the product now. */
const canSell = (entry: MenuEntry | undefined, units: number) =>
  !!entry &&
  !!entry.available_in_store &&
  !!entry.available_in_pos &&
  (!entry.is_stockable || units <= Number(entry.qty_in_stock ?? 0));

/** {id_company, count_stock: {code: units}} → in stock, or the first product that is short. */
const checkQuantity = (ctx: Ctx): Reply => {
  const { id_company, count_stock } = bodyOf(ctx);
  const store = findStore(ctx.db, id_company);
  if (!store) return fail('Loja não encontrada');
  if (!count_stock || typeof count_stock !== 'object' || Array.isArray(count_stock)) return fail('Pedido inválido', 400);
  const counts = Object.entries(count_stock as Record<string, unknown>);
  if (counts.length === 0 || counts.length > MAX_CODES) return fail('Pedido inválido', 400);
  for (const [, units] of counts) {
    if (typeof units !== 'number' || !Number.isInteger(units) || units <= 0 || units > MAX_UNITS) {
      return fail('Pedido inválido', 400);
    }
  }
  const menu = menuByCode(store);
  const short = counts.find(([code, units]) => !canSell(menu.get(code), units as number));
  if (short) return json({ status: false, msg: 'Produto indisponível', product: { default_code: short[0] } });
  return json({ status: true, msg: '' });
};

const signedIn = (handler: (ctx: Ctx, user: DbUser) => Reply): Route['handler'] => (ctx) =>
  ctx.user ? handler(ctx, ctx.user) : TOKEN_IS_INVALID;

export const checkoutRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/Products/CheckQuantity',
    handler: signedIn((ctx) => checkQuantity(ctx)),
  },
  {
    method: 'GET',
    path: '/api/Countries/getAll',
    handler: ({ db, query }) => {
      const onlyInApp = query.get('showInApp') === 'true';
      return json({ status: true, msg: '', data: db.data.countries.filter((country) => !onlyInApp || country.showInApp) });
    },
  },
  {
    // {phone_number, user_id}: a refusal names its reason in `error`.
    method: 'POST',
    path: '/api/Users/UpdateUserPhone',
    handler: signedIn((ctx, user) => {
      const { phone_number, user_id } = bodyOf(ctx);
      if (Number(user_id) !== user.ID) return json({ status: false, error: 'Usuário inválido' });
      if (typeof phone_number !== 'string' || !PHONE_PATTERN.test(phone_number)) {
        return json({ status: false, error: 'Número de telefone inválido' });
      }
      user.phone_number = phone_number;
      return json({ status: true, msg: 'Telefone atualizado' });
    }),
  },
  {
    // {user_id, ...any of the profile fields}: all are checked before any is written.
    method: 'POST',
    path: '/api/Users/UpdateUserData',
    handler: signedIn((ctx, user) => {
      const { user_id, ...fields } = bodyOf(ctx);
      if (Number(user_id) !== user.ID) return fail('Usuário inválido');
      const names = Object.keys(fields);
      if (names.length === 0) return fail('Nenhum dado para atualizar');
      for (const name of names) {
        const check = PROFILE_FIELDS[name];
        if (!check) return fail(`Campo desconhecido: ${name}`);
        if (!check(fields[name], ctx)) return fail(`Valor inválido: ${name}`);
      }
      Object.assign(user, fields);
      return json({ status: true, msg: 'Usuário atualizado com sucesso!' });
    }),
  },
];
