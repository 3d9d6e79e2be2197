import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { post } from '@/services/post';
import { updateUserPhone } from '@/screens/checkout/services/profile';

/*
 * The phone validation of the coupon screens: the backend texts a code to
 * the number and tells the app which code it sent; once the customer types
 * it, the number is stored. The code only ever lives in the modal's memory:
 * it is never logged, stored or shown.
 */

export interface CodeAnswer {
  /** The code that was texted; null when none was sent. */
  code: string | null;
  /** The backend's reason when no code was sent. */
  error: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Asks the backend to text a code to the number ("+", dial code and digits). Never rejects. */
export const requestPhoneCode = async (userId: number, phoneNumber: string): Promise<CodeAnswer> => {
  const answer = answerRecord(await post('/Users/ValidatePhoneNumber', { user_id: userId, phone_number: phoneNumber }));
  const code = answer?.code;
  const sent = typeof code === 'string' ? code.trim() : typeof code === 'number' && Number.isFinite(code) ? String(code) : '';
  return { code: sent === '' ? null : sent, error: textOf(answer?.error) };
};

export interface PhoneUpdate {
  stored: boolean;
  /** The number in the backend's form (the one sent when the answer names none). */
  phoneNumber: string;
  error: string;
}

/** Stores the validated number. Never rejects. */
export const storePhoneNumber = async (userId: number, phoneNumber: string): Promise<PhoneUpdate> => {
  const reply = await updateUserPhone({ user_id: userId, phone_number: phoneNumber });
  const answer = answerRecord(reply);
  const stored = isOkAnswer(reply) && answer?.status === true;
  const kept = textOf(answer?.phone_number).trim();
  return { stored, phoneNumber: kept === '' ? phoneNumber : kept, error: textOf(answer?.error) };
};

/** A number of fewer digits than this is refused before anything is sent. */
export const MIN_PHONE_DIGITS = 8;
