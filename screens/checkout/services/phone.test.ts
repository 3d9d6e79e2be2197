/*
 * Checks how typed phone text becomes the number that is stored, and which mask settings a country
 * gives. The two are linked: the text first passes through the country's mask, which limits its
 * length, and then its digits are joined to the dial code.
 */
import { phoneMaskOf, phoneNumberForServer } from './phone';

/**
 * The dial code carries its "+" here and not in the other countries, so the tests show that the
 * sign is never doubled.
 */
const brasil = { name: 'Brasil', code: '+55', placeholder: '(99) 99999-9999' };
const portugal = { name: 'Portugal', code: '351', placeholder: '999 999 999' };
const usa = { name: 'Estados Unidos', code: '1', placeholder: '(999) 999-9999' };
const chile = { name: 'Chile', code: '56', placeholder: '9 9999-9999' };
const noPattern = { name: 'Uruguai', code: '598' };

describe('the number sent for what was typed', () => {
  // The mask cuts off surplus digits. Portugal's pattern has nine places, so the eleven digits
  // 11987654321 become 119876543. Without a pattern eleven digits remain, and a leading 0 is kept.
  test.each`
    case                                                      | country      | typed                | number
    ${'the Brazilian mobile mask'}                            | ${brasil}    | ${'11987654321'}     | ${'+5511987654321'}
    ${'the Brazilian mask over text already masked'}          | ${brasil}    | ${'(11) 98765-4321'} | ${'+5511987654321'}
    ${'a pattern of blanks'}                                  | ${portugal}  | ${'912345678'}       | ${'+351912345678'}
    ${'a pattern with brackets and a dash'}                   | ${usa}       | ${'2025550143'}      | ${'+12025550143'}
    ${'a pattern with a blank and a dash'}                    | ${chile}     | ${'912345678'}       | ${'+56912345678'}
    ${'no pattern: eleven digits at most'}                    | ${noPattern} | ${'0991234567890'}   | ${'+59809912345678'}
    ${'text typed under another mask, formatted again'}       | ${portugal}  | ${'(11) 98765-4321'} | ${'+351119876543'}
  `('$case', ({ country, typed, number }) => {
    expect(phoneNumberForServer(typed, country)).toBe(number);
  });
});

describe('the mask of a country', () => {
  // Without a pattern the mask and the placeholder fall back separately: eleven places to type in,
  // but a nine-digit hint.
  test.each`
    case                     | country      | expected
    ${'Brasil'}              | ${brasil}    | ${{ type: 'cel-phone', maskType: 'BRL', placeholder: '(99) 99999-9999' }}
    ${'a pattern of its own'} | ${portugal} | ${{ type: 'custom', maskType: 'INTERNATIONAL', mask: '999 999 999', placeholder: '999 999 999' }}
    ${'no pattern'}          | ${noPattern} | ${{ type: 'custom', maskType: 'INTERNATIONAL', mask: '99999999999', placeholder: '999 999 999' }}
    ${'no country yet'}      | ${null}      | ${{ type: 'custom', maskType: 'INTERNATIONAL', mask: '99999999999', placeholder: '999 999 999' }}
  `('$case', ({ country, expected }) => {
    expect(phoneMaskOf(country)).toEqual(expected);
  });
});
