import type { InputProps } from '@/components/Input';

/**
 * An e-mail is sent exactly as typed, so the keyboard must not change it:
 * no capitals, no corrections, no spelling marks.
 */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  inputMode: 'email',
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
} as const satisfies InputProps;

/** A password field: hidden, and never capitalised, corrected or spell-checked. */
export const PASSWORD_FIELD = {
  type: 'password',
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
} as const satisfies InputProps;
