const DATE_PATTERN = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * "dd/MM/yyyy" to the backend's "yyyy-MM-dd". Raises when the text is not a
 * real date in that form; callers check the typed form first.
 */
export const formatDateToSQLFormat = (typed: string): string => {
  const match = DATE_PATTERN.exec(typed);
  if (!match) throw new RangeError(`Invalid date: ${typed}`);
  const [, day, month, year] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (
    date.getUTCFullYear() !== Number(year) ||
    date.getUTCMonth() !== Number(month) - 1 ||
    date.getUTCDate() !== Number(day)
  ) {
    throw new RangeError(`Invalid date: ${typed}`);
  }
  return `${year}-${month}-${day}`;
};

const checkDigit = (digits: number[], count: number) => {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += digits[i] * (count + 1 - i);
  return ((sum * 10) % 11) % 10;
};

/** True for a text holding a valid Brazilian CPF, with or without punctuation. */
export const isValidCPF = (value: unknown): boolean => {
  if (typeof value !== 'string') return false;
  const cleaned = value.replace(/\D/g, '');
  if (cleaned.length !== 11 || /^(\d)\1{10}$/.test(cleaned)) return false;
  const digits = [...cleaned].map(Number);
  return checkDigit(digits, 9) === digits[9] && checkDigit(digits, 10) === digits[10];
};
