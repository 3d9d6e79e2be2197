/*
 * Pins down when an address-book event empties the cart. A table crosses events with same or other
 * id and moved or unmoved position, and smaller tables cover ids and coordinates that arrive as
 * text or are missing. The last one tests `sameValue` directly, since the other results rest on
 * it.
 */
import { emptiesCart, sameValue, type AddressBookEvent } from './cartRule';

const delivery = { id: 7, lat: -23.5613, lng: -46.6565 };
const sameId = { id: 7 };
const otherId = { id: 8 };
const notMoved = { lat: -23.5613, lng: -46.6565 };
/**
 * Only the latitude differs, so a change in one coordinate has to be enough to count as moved.
 */
const moved = { lat: -23.57, lng: -46.6565 };

describe('the cart-emptying rule', () => {
  // event × same/other id × moved/not moved → is the cart emptied?
  test.each<[AddressBookEvent, 'same' | 'other', 'moved' | 'not moved', boolean]>([
    ['choose', 'same', 'not moved', false],
    ['choose', 'same', 'moved', false],
    ['choose', 'other', 'not moved', true],
    ['choose', 'other', 'moved', true],
    ['edit', 'same', 'not moved', false],
    ['edit', 'same', 'moved', true],
    ['edit', 'other', 'not moved', false],
    ['edit', 'other', 'moved', false],
    ['add', 'same', 'not moved', false],
    ['add', 'same', 'moved', false],
    ['add', 'other', 'not moved', false],
    ['add', 'other', 'moved', false],
    ['confirm', 'same', 'not moved', false],
    ['confirm', 'same', 'moved', false],
    ['confirm', 'other', 'not moved', false],
    ['confirm', 'other', 'moved', false],
    ['complement', 'other', 'moved', false],
  ])('%s an address with the %s id, %s: emptied = %p', (event, id, position, expected) => {
    // Gives the address its id and position independently, so a row can vary one without the
    // other.
    const address = { ...(id === 'same' ? sameId : otherId), ...(position === 'moved' ? moved : notMoved) };
    expect(emptiesCart(event, address, delivery)).toBe(expected);
  });

  // Ids and coordinates may be text on one side: "7" must still match 7, and "-23.5613" must not
  // look like a move.
  test.each([
    ['an id as text', { id: '7', ...moved }, true],
    ['coordinates as text', { id: 7, lat: '-23.5613', lng: '-46.6565' }, false],
  ])('an edit compares %s by value', (_case, address, expected) => {
    expect(emptiesCart('edit', address, delivery)).toBe(expected);
  });

  // Zero is a real value, not a missing one, so no id against id 0 counts as a different address
  // and empties the cart.
  test.each([
    ['two missing ids', {}, {}, false],
    ['a missing id against the empty address (0)', {}, { id: 0 }, true],
    ['an id against its text form', { id: 5 }, { id: '5' }, false],
  ])('choosing: %s', (_case, address, current, expected) => {
    expect(emptiesCart('choose', address, current)).toBe(expected);
  });

  // "-25.40" equals -25.4 because both become numbers first; "abc" has no number, so the
  // comparison falls back to text.
  test.each([
    [undefined, null, true],
    ['', undefined, true],
    [0, undefined, false],
    [-25.4, '-25.40', true],
    ['abc', 'abc', true],
  ])('sameValue(%p, %p) = %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
