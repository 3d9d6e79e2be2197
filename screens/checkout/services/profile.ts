import { imageUrl } from '@/config/settings';
import { isOkAnswer } from '@/services/backendAnswer';
import type { CountryOption, Country } from '@/services/countries';
import { post, type ApiEnvelope, type PostResult } from '@/services/post';
import { isRecord } from '@/services/serviceResults';

/*
 * The checkout's one-field profile updates and the country list of the phone
 * prompt. Each update answers as the shared request function does (it never
 * rejects); callers look at `status`.
 */

const COUNTRIES_PATH = '/Countries/getAll?showInApp=true';

/** The countries of the phone prompt, in the order served, ready for the picker. Raising style. */
export const getPhoneCountries = async (): Promise<CountryOption[]> => {
  const answer = await post<ApiEnvelope<unknown>>(COUNTRIES_PATH, {}, 'GET');
  if (!isOkAnswer(answer) || !Array.isArray(answer.data)) throw new Error('The country list could not be loaded');
  return answer.data.filter(isRecord).map((entry) => {
    const country = entry as Country;
    return { ...country, title: country.name, value: country.id, image: imageUrl(String(country.flag ?? '')) };
  });
};

/** The reply of the phone update: a refusal carries its reason in `error`. */
export interface PhoneUpdateReply extends ApiEnvelope {
  error?: string;
}

export const updateUserPhone = (body: { phone_number: string; user_id: number }): Promise<PostResult<PhoneUpdateReply>> =>
  post<PhoneUpdateReply>('/Users/UpdateUserPhone', body);

/** The profile fields the checkout's sheets change, one at a time. */
export type ProfileField = { nick_name: string } | { cpf: string };

export const updateUserData = (userId: number, field: ProfileField): Promise<PostResult<ApiEnvelope>> =>
  post<ApiEnvelope>('/Users/UpdateUserData', { user_id: userId, ...field });
