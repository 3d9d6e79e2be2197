import type { CardDetails } from '@/platform/payments';
import { mapsGet } from '@/platform/mapsVendor';
import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { getAllCountries, type Country } from '@/services/countries';
import { getErrorMessage } from '@/services/errors';
import getLocation from '@/services/location';
import { logger } from '@/services/logger';
import { post, type ApiEnvelope } from '@/services/post';
import { failed, isRecord, messageOr, succeeded, type Pair } from '@/services/serviceResults';
import { cardListOf, type PaymentCard } from './paymentMethods';

/*
 * The add-card screen's operations: where the phone is (its country decides
 * the card gateway), the backend's card token, the provider's setup intent
 * and the saving of a confirmed card.
 */

/** When the backend refuses a card without saying why. */
export const CARD_NOT_SAVED = 'Erro ao cadastrar cartão, tente novamente ou entre em contato com nosso suporte';

/** The one gateway that the provider's own card form saves cards for. */
export const PROVIDER_GATEWAY = 'STRIPE';

/** The card form's record with the holder's name, as the card-token operation takes it. */
export type TokenCard = Partial<CardDetails> & { holderName: string };

/** The card form's record without number and security code, with the holder's name, as the backend keeps it. */
export type SavedCardDetails = Omit<Partial<CardDetails>, 'number' | 'cvc'> & { name: string };

const countryCodeAt = async (latitude: number, longitude: number): Promise<string | null> => {
  const reply = await mapsGet('/maps/api/geocode/json', { address: `${latitude},${longitude}` });
  const first: unknown = isRecord(reply) && Array.isArray(reply.results) ? reply.results[0] : null;
  const components: unknown = isRecord(first) ? first.address_components : null;
  if (!Array.isArray(components)) return null;
  const country = components.find((component) => isRecord(component) && Array.isArray(component.types) && component.types.includes('country'));
  return isRecord(country) && typeof country.short_name === 'string' ? country.short_name : null;
};

/**
 * The country of the app's list in which the phone is, from its position
 * geocoded at the maps vendor; null when any step finds nothing (no list, no
 * position, no result, no country of the list). Never throws.
 */
export const findPhoneCountry = async (): Promise<Country | null> => {
  try {
    const countries = await getAllCountries();
    if (!countries) return null;
    const fix = await getLocation();
    if (!fix.status) return null;
    const code = await countryCodeAt(fix.data.coords.latitude, fix.data.coords.longitude);
    return (code && countries.find((country) => country.short_name === code)) || null;
  } catch (error) {
    logger.warn(`[payments] the phone's country was not found: ${getErrorMessage(error)}`);
    return null;
  }
};

/**
 * Saves a card through the backend's card token (countries whose gateway is
 * not the provider). The card travels with number and security code in this
 * one request. Pair style: [the new card, null] or [null, the backend's `msg`,
 * else the fixed text].
 */
export const createCardToken = async (userId: number, card: TokenCard, country: Country): Promise<Pair<PaymentCard>> => {
  const answer = await post<ApiEnvelope<unknown>>('/Payments/CreateCardToken', { userId, card, country });
  const saved = isOkAnswer(answer) ? answer.data : null;
  if (isRecord(saved) && (typeof saved.value === 'string' || typeof saved.value === 'number')) return succeeded(saved as PaymentCard);
  return failed(messageOr(answerRecord(answer)?.msg, CARD_NOT_SAVED));
};

/** A setup intent for the provider's customer: its client secret, or null when the answer has none. */
export const createSetupIntent = async (customerId: string): Promise<string | null> => {
  const answer = await post<ApiEnvelope<unknown>>('/Payments/createSetupIntent', customerId ? { customer_id: customerId } : {});
  const secret = answerRecord(answer)?.setupIntent;
  return typeof secret === 'string' && secret !== '' ? secret : null;
};

/**
 * Saves a card confirmed at the provider and makes it the default. Pair
 * style: [the customer's whole card list, null] or [null, the backend's
 * `error`, else the fixed text].
 */
export const createAndSetPaymentMethod = async (paymentMethodId: string, userId: number, card: SavedCardDetails): Promise<Pair<PaymentCard[]>> => {
  const answer = await post<ApiEnvelope<unknown>>('/Users/CreateAndSetPaymentMethod', {
    payment_default_type: 'cartao',
    payment_default_id: paymentMethodId,
    user_id: userId,
    card,
  });
  const list = isOkAnswer(answer) ? cardListOf(answer.data) : null;
  if (list) return succeeded(list);
  return failed(messageOr(answerRecord(answer)?.error, CARD_NOT_SAVED));
};
