import { fail, json, type Ctx, type Route } from '../http';
import { storeMenus } from '../menuSeed';
import { findStore } from './stores';

/**
 * The menu area: one product in full as a store sells it, and the chain-wide
 * product search by name.
 */

const WHOLE_ID = /^[1-9]\d{0,8}$/;
const MAX_FILTER = 100;

const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};

const pictureAt = (ctx: Ctx) => (name: string) => `http://${ctx.req.headers.host ?? '127.0.0.1'}/images/${name}`;

const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

export const menuRoutes: Route[] = [
  {
    // {vegan, id_company} → {status, product}: the product as that store sells it now.
    method: 'POST',
    path: '/api/Product/:id',
    handler: (ctx) => {
      if (!WHOLE_ID.test(ctx.params.id)) return fail('Produto inválido', 400);
      const companyId = bodyOf(ctx).id_company;
      if (typeof companyId !== 'number' || !Number.isInteger(companyId) || companyId <= 0) return fail('Loja inválida', 400);
      const store = findStore(ctx.db, companyId);
      if (!store) return fail('Loja não encontrada');
      const product = storeMenus().productOf(store, Number(ctx.params.id), pictureAt(ctx));
      if (!product) return fail('Produto não encontrado');
      return json({ status: true, msg: '', product });
    },
  },
  {
    // {filter} → {status, data}: products of the whole chain whose name holds the text.
    method: 'POST',
    path: '/api/Products/Search',
    handler: (ctx) => {
      const { filter } = bodyOf(ctx);
      if (typeof filter !== 'string' || filter.length > MAX_FILTER) return fail('Busca inválida', 400);
      const folded = fold(filter);
      return json({ status: true, msg: '', data: folded ? storeMenus().search(folded, pictureAt(ctx)) : [] });
    },
  },
];
