import { imageUrl } from '@/config/settings';
import apiClient, { isApiClientError } from './apiClient';
import { isOkAnswer } from './backendAnswer';
import { post, type ApiEnvelope } from './post';
import { isRecord, messageOr } from './serviceResults';

/** A country the app offers, as the backend sends it. */
export interface Country {
  id: number;
  name: string;
  short_name?: string;
  code?: string;
  placeholder?: string;
  flag?: string;
  coin?: string;
  currency?: string;
  currency_to_points?: number;
  payment_gateway?: string;
  stripe_key?: string;
  minimum_recharge?: number;
  [field: string]: unknown;
}

/** A country with the fields the country pickers read. */
export interface CountryOption extends Country {
  title: string;
  value: number;
  /** The flag picture, always on the production image host. */
  image: string;
}

const COUNTRIES_FAILED = 'Ocorreu um erro ao carregar países, tente novamente mais tarde';

/** The fields the pickers and the phone row use as texts. */
const TEXT_FIELDS = ['short_name', 'code', 'placeholder', 'flag', 'coin', 'currency'] as const;

/**
 * A country the pickers can offer: a numeric id and a name. A text field
 * that came as a number becomes its text; one of any other type is left out.
 */
const usableCountry = (entry: Record<string, unknown>): Country | null => {
  if (typeof entry.id !== 'number' || !Number.isFinite(entry.id) || typeof entry.name !== 'string') return null;
  const country: Record<string, unknown> = { ...entry };
  for (const field of TEXT_FIELDS) {
    const value = country[field];
    if (typeof value === 'number' && Number.isFinite(value)) country[field] = String(value);
    else if (value !== undefined && typeof value !== 'string') delete country[field];
  }
  return country as Country;
};

/** The countries offered in the app, ready for the pickers. Raising style. */
export const getCountries = async (): Promise<CountryOption[]> => {
  let body: unknown;
  try {
    body = (await apiClient.get('/Countries/get?showInApp=true')).data;
  } catch (error) {
    const msg = isApiClientError(error) && isRecord(error.response?.data) ? error.response.data.msg : undefined;
    throw new Error(messageOr(msg, COUNTRIES_FAILED));
  }
  if (!Array.isArray(body)) throw new Error(COUNTRIES_FAILED);
  return body
    .filter(isRecord)
    .map(usableCountry)
    .filter((entry): entry is Country => entry !== null)
    .map((entry) => ({ ...entry, title: entry.name, value: entry.id, image: imageUrl(String(entry.flag ?? '')) }));
};

/**
 * Every country shown in the app, in the order served ("/Countries/getAll"
 * through the shared request function). Plain-data style: nothing when the
 * request failed or the answer holds no list.
 */
export const getAllCountries = async (): Promise<Country[] | undefined> => {
  const answer = await post<ApiEnvelope<unknown>>('/Countries/getAll?showInApp=true', {}, 'GET');
  if (!isOkAnswer(answer) || !Array.isArray(answer.data)) return undefined;
  return answer.data.filter(isRecord).filter((entry): entry is Country => typeof entry.id === 'number');
};
