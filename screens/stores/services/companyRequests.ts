import { isSuccess, post, type ApiEnvelope } from '@/services/post';
import type { LastLocation } from '@/store/userReducer';
import { isRecord } from '@/services/serviceResults';
import { isOn } from './flags';
import type { CompanyDetail, CompanyInfos, OpeningHours } from './types';

/** Brazil's offset, taken whenever the phone gives none. */
export const DEFAULT_GMT = -3;

/**
 * The hours from UTC that store selection's closed check sends: the
 * position's `timeZone`, or -3 without a position (none stored, or the empty
 * record) or without an offset in it. A real position 0 hours from UTC keeps 0.
 */
export const gmtOfLocation = (lastLocation: LastLocation | null | undefined): number => {
  if (!lastLocation) return DEFAULT_GMT;
  if (!lastLocation.latitude && !lastLocation.longitude) return DEFAULT_GMT;
  const offset = lastLocation.timeZone;
  return typeof offset === 'number' && Number.isFinite(offset) ? offset : DEFAULT_GMT;
};

/**
 * The hours from UTC that a store search sends: the stored record's
 * `timeZone` as it is (the "no position" record's 0 included, which the
 * search then leaves out), or -3 when nothing is stored or the record holds
 * no usable offset.
 */
export const storeListGmt = (lastLocation: LastLocation | null | undefined): number => {
  const offset = lastLocation?.timeZone;
  return typeof offset === 'number' && Number.isFinite(offset) ? offset : DEFAULT_GMT;
};

interface CheckClosedReply extends ApiEnvelope {
  closed?: unknown;
  openingHours?: OpeningHours;
}

export interface ClosedCheck {
  closed: boolean;
  openingHours?: OpeningHours;
}

/**
 * Asks the backend whether a store is closed now. Any failure, and an
 * answer without a truthy `status`, counts as open.
 */
export async function isCompanyClosed(id_company: number, gmt: number): Promise<boolean>;
export async function isCompanyClosed(id_company: number, gmt: number, withHours: true): Promise<ClosedCheck>;
export async function isCompanyClosed(
  id_company: number,
  gmt: number,
  withHours = false,
): Promise<boolean | ClosedCheck> {
  const reply = await post<CheckClosedReply>('/Companys/CheckClosed', { id_company, gmt });
  if (!isSuccess(reply)) return withHours ? { closed: false } : false;
  const closed = isOn(reply.closed);
  if (!withHours) return closed;
  const hours = reply.openingHours;
  return { closed, openingHours: hours && typeof hours === 'object' ? hours : undefined };
}

export const COMPANY_DETAIL_ERROR = 'Ocorreu um erro inesperado ao buscar detalhes da loja';

/** The store's detail with its raw menu; raises the fixed text on any failure. */
export const getCompanyDetail = async (id: number, vegan: boolean): Promise<CompanyDetail> => {
  const reply = await post<ApiEnvelope<CompanyDetail>>('/Companies/DetailReduced', { id, vegan });
  if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') {
    throw new Error(COMPANY_DETAIL_ERROR);
  }
  return reply.data;
};

/**
 * The store's detail popup data ("/Companies/Infos"): the answer's `data`
 * when it carries a truthy `status` and a record, else nothing.
 */
export const getCompanyInfos = async (id: number): Promise<CompanyInfos | undefined> => {
  const reply = await post<ApiEnvelope<CompanyInfos>>('/Companies/Infos', { id });
  if (!isSuccess(reply) || !isRecord(reply.data)) return undefined;
  return reply.data;
};

type SettingReply = ApiEnvelope<{ value?: unknown; status?: unknown; title?: string }>;

const readSetting = (title: string) => post<SettingReply>('/Settings/Get', { title });

export const RADIUS_ERROR = 'Erro ao buscar raio disponível do Delivery';

/**
 * The chain's delivery radius in km: the leading number of the setting's
 * text, which may be not-a-number (then no address lies inside).
 */
export const getDeliveryAvailableRadius = async (): Promise<number> => {
  const reply = await readSetting('delivery_distance');
  const data = reply && !(reply instanceof Error) ? (reply as SettingReply).data : undefined;
  if (!data || typeof data !== 'object' || !data.status) throw new Error(RADIUS_ERROR);
  return parseFloat(String(data.value));
};

/** A setting's value as the server sends it (a text holding a number), else 0. Never fails. */
const settingValueOrZero = async (title: string): Promise<string | number> => {
  const reply = await readSetting(title);
  const data = reply && !(reply instanceof Error) ? (reply as SettingReply).data : undefined;
  if (!data || typeof data !== 'object') return 0;
  const { value } = data;
  return typeof value === 'string' || typeof value === 'number' ? value : 0;
};

export const getMinimumOrder = () => settingValueOrZero('minimum_order');

/** The chain's free-delivery threshold. */
export const getFreeDelivery = () => settingValueOrZero('free_delivery');

/** Splits "<lat>,<lng>" into two trimmed texts. */
export const getCompanyCoordinates = (coordinates: string) => {
  const [lat = '', lng = ''] = coordinates.split(',');
  return { lat: lat.trim(), lng: lng.trim() };
};
