import { settings } from '@/config/settings';
import apiClient, { setDetaultBaseURL } from '@/services/apiClient';
import { getErrorMessage } from '@/services/errors';
import { isRecord } from '@/services/serviceResults';
import { isOn } from './flags';
import type { StoreCoupon, StoreListItem, StoreListPage } from './types';

export const STORE_LIST_ERROR = 'Ocorreu um erro inesperado ao buscar as lojas';

/** One store search, as the store list fills it. */
export interface ListCompaniesQuery {
  latitude: number;
  longitude: number;
  page: number;
  production?: string;
  gmt?: number;
  customerId?: number;
  email?: string;
  couponId?: number | string | null;
  defaultCode?: string | null;
  search?: string;
  opened?: string;
  favorites?: string;
  delivery?: string;
}

/** Plain decimal notation, never an exponent ("1e-7" would not read as a coordinate). */
const decimal = (value: number) => {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
};

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The query string: the three fixed keys, then each optional key in its
 * order only when its value passes its test. Every value is percent-encoded,
 * so a search text or an e-mail arrives exactly as typed.
 */
export const buildStoreListQuery = (query: ListCompaniesQuery) => {
  const pairs: [string, string][] = [
    ['latitude', decimal(query.latitude)],
    ['longitude', decimal(query.longitude)],
    ['page', decimal(query.page)],
  ];
  const add = (key: string, value: string | number) =>
    pairs.push([key, typeof value === 'number' ? decimal(value) : value]);

  if (query.production) add('production', query.production);
  if (present(query.gmt) && Number(query.gmt) !== 0) add('gmt', Number(query.gmt));
  if (present(query.customerId) && Number(query.customerId) > 0) add('customerId', Number(query.customerId));
  if (query.email) add('email', query.email);
  if (present(query.couponId) && query.couponId !== '' && Number(query.couponId) !== 0) {
    add('couponId', String(query.couponId));
  }
  if (query.defaultCode) add('defaultCode', query.defaultCode);
  if (query.search) add('search', query.search);
  if (query.opened) add('opened', query.opened);
  if (query.favorites) add('favorites', query.favorites);
  if (query.delivery) add('delivery', query.delivery);

  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
};

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

/**
 * One store of a reply, in the shape the card draws, or null for an entry
 * that is not a store (no record, no numeric id). Nested parts that are not
 * what they should be are dropped, so one odd store never takes the list down.
 */
const readStoreItem = (item: unknown): StoreListItem | null => {
  if (!isRecord(item) || typeof item.id !== 'number' || !Number.isFinite(item.id)) return null;
  const address = isRecord(item.address) ? item.address : undefined;
  const country = address && isRecord(address.country) ? address.country : undefined;
  return {
    ...item,
    id: item.id,
    name: text(item.name) ?? '',
    icon: typeof item.icon === 'string' ? item.icon : undefined,
    address: address && {
      ...address,
      street: text(address.street),
      number: text(address.number),
      city: text(address.city),
      country: country && { ...country, id: Number(country.id), name: text(country.name) },
    },
    isFavorite: isOn(item.isFavorite),
    closed: isOn(item.closed),
    hasDeliveryBarista: isOn(item.hasDeliveryBarista),
    couponsCompany: Array.isArray(item.couponsCompany) ? (item.couponsCompany.filter(isRecord) as unknown as StoreCoupon[]) : undefined,
  } as StoreListItem;
};

/**
 * Keeps the reply to the shape the list draws: a list of stores that each
 * have a numeric id. A reply without such a list is the service failing.
 */
const readPage = (body: unknown): StoreListPage => {
  if (!isRecord(body) || !Array.isArray(body.data)) throw new Error(STORE_LIST_ERROR);
  const data = body.data.map(readStoreItem).filter((item): item is StoreListItem => item !== null);
  const perPage = Number(body.perPage);
  const totalPages = Number(body.totalPages);
  return {
    data,
    received: body.data.length,
    perPage: Number.isFinite(perPage) && perPage > 0 ? perPage : body.data.length,
    totalPages: Number.isFinite(totalPages) && totalPages > 0 ? totalPages : 1,
  };
};

/**
 * One page of stores from the store-list service. The store-list host is
 * given with this one request, so other requests of the client keep the
 * backend API meanwhile; afterwards, whatever the outcome, the client's
 * default base is set again from the developer-mode flag.
 */
export const listCompanies = async (query: ListCompaniesQuery): Promise<StoreListPage> => {
  try {
    const response = await apiClient.get(`/company/for-app?${buildStoreListQuery(query)}`, {
      baseURL: settings.storeListHost,
    });
    // After HTTP 401 the client has signed the customer out and answers without a status.
    if (!response || !(response as { status?: unknown }).status) throw new Error(STORE_LIST_ERROR);
    return readPage(response.data);
  } catch (error) {
    throw new Error(getErrorMessage(error));
  } finally {
    setDetaultBaseURL();
  }
};
