/*
 * Tests the store card in two parts. The first calls the pure rules for discounts, vouchers and
 * soft opening with tables of cases; the second renders the card in a stack with probes for the
 * detail and the map, and follows presses to the callbacks or to the params of the opened route.
 * Both parts start from the same store record and change only the fields a case is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { initialUser, setLastLocation } from '@/store/userReducer';
import type { Wallet } from '@/services/wallets';
import { createTestApp, type TestApp } from '@/test/testApp';
import type { StoreListItem } from '../services/types';
import { renderInStack } from '../storeTestUtils';
import { isSoftOpening } from './softOpening';
import { hasVoucher, matchingDiscount, Store } from './Store';

// The placeholder is replaced by an empty component, so the card renders without the real one.
jest.mock('@/components/Skeleton', () => ({ Skeleton: () => null, default: () => null }));

/**
 * Coupon 2 is a percentage and coupon 10 a value, so one record serves both the discount and the
 * voucher cases. The zero marketing fund percentage keeps the store outside the fund unless a case
 * overrides it.
 */
const STORE: StoreListItem = {
  id: 12,
  name: 'Brewlane Batel',
  icon: 'http://127.0.0.1/images/store-12.jpg',
  address: { street: 'Avenida do Batel', number: '1200', city: 'Curitiba', latitude: -25.44, longitude: -49.29, country: { id: 1, name: 'Brasil' } },
  isFavorite: false,
  distance: 1499,
  closed: false,
  couponsCompany: [
    { id: 2, format: 'percent', code: 'cafe15' },
    { id: 10, format: 'value', code: 'vouchera' },
  ],
  marketingFundPercent: 0,
};

const wallet = (fields: Partial<Wallet>): Wallet => ({ ID: 1, balance: 0, ...fields });

describe('coupon and voucher marks', () => {
  // In the second case coupon 2 would match, but only the first entry, 7, is looked at, so the
  // result is undefined.
  test.each`
    case                                             | signedIn | discounts               | expected
    ${'first coupon is a percentage of the store'}   | ${true}  | ${[{ id: 2 }]}          | ${'cafe15'}
    ${'only the first coupon is compared'}           | ${true}  | ${[{ id: 7 }, { id: 2 }]} | ${undefined}
    ${'a voucher coupon is no discount'}             | ${true}  | ${[{ id: 10 }]}         | ${undefined}
    ${'a guest sees none'}                           | ${false} | ${[{ id: 2 }]}          | ${undefined}
  `('discount: $case', ({ signedIn, discounts, expected }) => {
    expect(matchingDiscount(STORE, signedIn, discounts)?.code).toBe(expected);
  });

  // In the third case the fund money does not count, as the store's percentage is 0; the result is
  // true only through coupon 10, which has the "value" format. The fourth case has a balance from
  // coupon 2, a percentage, and so gives false.
  test.each`
    case                                                     | store                                | wallet                                                          | expected
    ${'marketing fund money at a store of the fund'}         | ${{ ...STORE, marketingFundPercent: 5 }} | ${wallet({ marketing_fund_balance: 3 })}                    | ${true}
    ${'marketing fund money at a store outside the fund'}    | ${STORE}                             | ${wallet({ marketing_fund_balance: 3 })}                        | ${false}
    ${'a balance from a "value" coupon of the store'}        | ${STORE}                             | ${wallet({ marketing_fund_balance: 3, balances: [{ id_coupon: 10 }] })} | ${true}
    ${'a balance from a percentage coupon does not count'}   | ${STORE}                             | ${wallet({ balances: [{ id_coupon: 2 }] })}                     | ${false}
    ${'a store without coupons'}                             | ${{ ...STORE, couponsCompany: undefined }} | ${wallet({ balances: [{ id_coupon: 10 }] })}              | ${false}
    ${'no wallet'}                                           | ${STORE}                             | ${undefined}                                                    | ${false}
  `('voucher: $case', ({ store: record, wallet: given, expected }) => {
    expect(hasVoucher(record, given)).toBe(expected);
  });

  // The seventh day after the opening is the last that counts; the eighth is out.
  test.each`
    daysAgo | expected
    ${0}    | ${true}
    ${7}    | ${true}
    ${8}    | ${false}
  `('soft opening $daysAgo days after the opening day: $expected', ({ daysAgo, expected }) => {
    // The opening day is counted back from today, so the cases hold on whatever day they run. Noon
    // keeps the date away from midnight, where a shift of a few hours would change the day.
    const opened = `${format(subDays(new Date(), daysAgo), 'yyyy-MM-dd')}T12:00:00`;
    expect(isSoftOpening(opened)).toBe(expected);
  });
});

describe('store card', () => {
  let app: TestApp;
  // An ID above 0 is what makes the customer signed in for the card.
  const user = { ...initialUser, ID: 1 };
  const render = async (props: Partial<Parameters<typeof Store>[0]> = {}, record: StoreListItem = STORE) => {
    const onSelectStore = jest.fn();
    const changeFavoriteInList = jest.fn();
    const Screen = () => (
      <Store store={record} user={user} isDelivery={false} onSelectStore={onSelectStore} changeFavoriteInList={changeFavoriteInList} storeTab="favorites" {...props} />
    );
    // The probes stand in for the two screens the card navigates to and print the params they
    // receive.
    await renderInStack(app, 'Card', Screen, { probes: ['StoreDetail', 'Maps'] });
    return { onSelectStore, changeFavoriteInList };
  };

  beforeEach(async () => {
    app = await createTestApp();
    // Without a stored position the card hides its map link, so the cases that press it rely on
    // this one.
    app.store.dispatch(setLastLocation({ latitude: -25.43, longitude: -49.27, timeZone: -3, state: 'PR', country: 'BR', time: 1 }));
  });

  test('shows the distance link, the tags and the discount pill; the link opens the route map', async () => {
    // The store is marked closed here, which shows the closed tag and rules out the soft opening
    // tag.
    await render({ userDiscounts: [{ id: 2 }] }, { ...STORE, closed: true });
    expect(screen.getByText('Desconto disponível: CAFE15')).toBeTruthy();
    expect(screen.getByText('fechada')).toBeTruthy();
    expect(screen.queryByText('soft opening')).toBeNull();

    // The distance of 1499 reads "1 km": the link's name is the converted text, not the raw
    // number.
    await fireEvent.press(screen.getByRole('link', { name: '1 km' }));
    // The coordinates arrive as strings, although the store record holds numbers.
    expect(await screen.findByText('params {"latitude":"-25.44","longitude":"-49.29"}')).toBeTruthy();
  });

  // The flag can come as text or as a number. The string "false" is truthy in JavaScript, so a
  // plain truth test would wrongly show the tag.
  test.each`
    closed     | tag
    ${'false'} | ${false}
    ${0}       | ${false}
    ${1}       | ${true}
  `('a store whose closed flag is $closed shows "fechada": $tag', async ({ closed, tag }) => {
    await render({}, { ...STORE, closed });
    expect(screen.queryByText('fechada') !== null).toBe(tag);
  });

  test('"horários e fila" opens the detail with the list\'s tab type, never the selection', async () => {
    const { onSelectStore } = await render();
    await fireEvent.press(screen.getByRole('link', { name: 'horários e fila' }));
    expect(await screen.findByText('params {"id":12,"pageType":"favorites"}')).toBeTruthy();
    // The detail link must not also select the store, which is what pressing the picture or the
    // name does.
    expect(onSelectStore).not.toHaveBeenCalled();
  });

  test('a guest sees no heart; without a position there is no distance link', async () => {
    // The store still has a distance of 1499, so the link is missing because of the customer's
    // position alone.
    app.store.dispatch(setLastLocation(null));
    // Discount 2 would match for a signed-in customer; the guest's ID is what hides the pill.
    await render({ user: initialUser, userDiscounts: [{ id: 2 }] });
    expect(screen.queryByRole('button', { name: 'Adicionar aos favoritos' })).toBeNull();
    expect(screen.queryByText(/Desconto disponível/)).toBeNull();
    expect(screen.queryByRole('link', { name: '1 km' })).toBeNull();
  });

  test('the members-only store asks first; closing the prompt then selects it', async () => {
    const { onSelectStore } = await render({}, { ...STORE, id: 351, name: 'Brewlane Campus Quorvia' });
    await fireEvent.press(screen.getByRole('button', { name: 'Brewlane Campus Quorvia' }));
    expect(screen.getByText('Você faz parte da Quorvia?')).toBeTruthy();
    expect(onSelectStore).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    // The wait gives a delayed second call time to arrive, so the count below also shows that
    // closing selects the store only once.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onSelectStore).toHaveBeenCalledTimes(1);
  });
});
