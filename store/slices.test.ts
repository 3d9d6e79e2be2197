/*
 * Checks the cart total and the slices' action rules without building a store. The total is tested
 * by a table of carts, each handed straight to the function. The slice tests fold actions by hand
 * through the combined reducer, each call taking the state the last one returned, then look at one
 * slice. Every such test starts from its own fresh state, so their order does not matter.
 */
import { Reducers } from './reducers';
import { emptyCompany, setCompany, setFavCount } from './companyReducer';
import { getCartTotalAmount, type CartLine } from './cartReducer';
import {
  setClearCompanySearchFilters,
  setCompanySearchFilters,
} from './navigateReducer';
import { removeTemporaryAddress, setTemporaryAddress } from './temporaryAddressReducer';
import { initialUser, setDeviceToken, setLanguage, setNumber, setUser } from './userReducer';

/**
 * Builds a cart line that is undiscounted and without options, so each case spells out just the
 * fields it is about. Overrides are spread last and therefore win.
 */
const line = (overrides: Partial<CartLine>): CartLine => ({
  cart_id: 'x',
  id: 1,
  title: 'Latte',
  price: 10,
  bom: [],
  ...overrides,
});

describe('getCartTotalAmount', () => {
  // In the first discounted case the larger rate, 20%, takes 10 down to 8 and the checked option
  // adds its full 2, giving 10. Adding both rates would give 9, and discounting the option too
  // would give 9.6.
  test.each<[string, CartLine[], number]>([
    ['an empty cart', [], 0],
    [
      'the larger percentage of campaign and coupon, options undiscounted',
      [
        line({
          price: 10,
          bom: [{ price: 2, checked: true }],
          campaign_discount: { value: 10 },
          discount: { value: 20 },
        }),
      ],
      10,
    ],
    [
      'no discounts: price and checked options in full, unchecked ones nothing',
      [line({ price: 7.5, bom: [{ price: 1, checked: true }, { price: 3, checked: false }, { price: 4 }] })],
      8.5,
    ],
    ['a discount record without a value counts as none', [line({ price: 5, discount: {} })], 5],
    ['a null campaign discount counts as none', [line({ price: 5, campaign_discount: null, discount: { value: 50 } })], 2.5],
    [
      'lines add up, unrounded',
      [line({ price: 3.33, discount: { value: 10 } }), line({ cart_id: 'y', price: 1.11 })],
      3.33 - 0.333 + 1.11,
    ],
  ])('%s', (_name, items, expected) => {
    // Compared to ten decimals because these sums are binary fractions. The tolerance is still
    // tight enough to catch rounding to cents: the last case expects 4.107, not 4.11.
    expect(getCartTotalAmount({ items })).toBeCloseTo(expected, 10);
  });
});

describe('slices', () => {
  // An undefined state makes each slice fall back to its initial one. No persist action is
  // dispatched, so the persisted slices act as plain reducers and storage is not read.
  const initial = () => Reducers(undefined, { type: '@@init' });

  test('setFavCount raises the counter by exactly one, whatever its payload; emptyCompany resets it', () => {
    let state = initial();
    state = Reducers(state, setFavCount(5));
    state = Reducers(state, setFavCount(undefined));
    expect(state.companyReducer.favCountTemp).toBe(2);
    // Selecting a store first makes the final check cover both fields: the company and the counter
    // must each return to their starting value.
    state = Reducers(state, setCompany({ id: 9, name: 'Paulista' }));
    state = Reducers(state, emptyCompany());
    expect(state.companyReducer).toEqual({ company: { id: 0, name: '' }, favCountTemp: 0 });
  });

  test('removeTemporaryAddress removes every entry with that id', () => {
    let state = initial();
    const address = { id: 4, street: 'Rua A', number: 1, complement: '', district: '', city: '', state: '', type: 'home' };
    state = Reducers(state, setTemporaryAddress(address));
    // The second entry repeats id 4 with another street, and the third has id 5. A removal that
    // stopped at the first match would leave [4, 5].
    state = Reducers(state, setTemporaryAddress({ ...address, street: 'Rua B' }));
    state = Reducers(state, setTemporaryAddress({ ...address, id: 5 }));
    state = Reducers(state, removeTemporaryAddress({ id: 4 }));
    expect(state.temporaryAddressReducer.temporaryAddress.map((entry) => entry.id)).toEqual([5]);
  });

  test('store filters: a payload key replaces its filter only; clearing with {} removes all', () => {
    const product = { label: 'Latte disponível', color: '#813B93', data: { id: 1 } };
    const coupon = { label: 'Desconto disponível: 10% OFF', color: '#F94183', data: { id: 2 } };
    let state = Reducers(initial(), setCompanySearchFilters({ product }));
    // Sent as a separate action, so the earlier product filter has to survive a payload that does
    // not mention it.
    state = Reducers(state, setCompanySearchFilters({ coupon }));
    expect(state.navigateReducer.companySearchFilters).toEqual({ product, coupon });
    state = Reducers(state, setClearCompanySearchFilters({}));
    expect(state.navigateReducer.companySearchFilters).toEqual({});
  });

  test('user field actions change only their field; setUser replaces the whole record', () => {
    let state = Reducers(initial(), setUser({ ...initialUser, ID: 7, name: 'Ana', language: 'pt_BR' }));
    state = Reducers(state, setLanguage('en_US'));
    state = Reducers(state, setNumber('11999990000'));
    state = Reducers(state, setDeviceToken('push-1'));
    expect(state.userReducer.user).toMatchObject({
      ID: 7,
      name: 'Ana',
      language: 'en_US',
      phone_number: '11999990000',
      device_token: 'push-1',
    });
    // The starting record has no language, so a merge instead of a replacement would leave en_US
    // behind and fail the comparison.
    state = Reducers(state, setUser(initialUser));
    expect(state.userReducer.user).toEqual(initialUser);
  });
});
