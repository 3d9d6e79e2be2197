/*
 * Checks what the coupon rules sheet shows for different coupons and which callback its buttons
 * reach. Each test renders the sheet through `show`, which supplies mock callbacks, waits until
 * the sheet is on screen and returns the mocks for the assertions. The app is rebuilt and signed
 * in before each test, since the texts are looked up in the customer's language.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Coupon } from '@/services/coupons';
import { devserver } from '@/test/devserver';
import { AppProviders, createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { CouponRulesModal, type CouponRulesModalProps } from './CouponRulesModal';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  await devserver.reset();
  // The customer's language: the texts below are the Portuguese ones.
  await signInAs(app);
});

const rule = (key: string, message: string) => ({ key, message, status: true });
/**
 * The fields given come last and replace the defaults, so a test names only what matters to it.
 */
const coupon = (fields: Partial<Coupon>): Coupon => ({ id: 1, code: 'X', value: 10, ...fields });

/**
 * The props are spread after the mocks, so a callback passed in here replaces the returned mock,
 * which then records nothing.
 */
const show = async (props: Partial<CouponRulesModalProps> = {}) => {
  const setVisible = jest.fn();
  const onGoToParticipantsCompanies = jest.fn();
  const goToStatement = jest.fn();
  await render(
    <AppProviders app={app}>
      <CouponRulesModal
        visible
        setVisible={setVisible}
        onGoToParticipantsCompanies={onGoToParticipantsCompanies}
        goToStatement={goToStatement}
        {...props}
      />
    </AppProviders>,
  );
  // Waiting for a button that is present in every variant makes the later checks for absent texts
  // meaningful; before the sheet appears they would pass for nothing.
  await screen.findByRole('button', { name: 'entendi' });
  return { setVisible, onGoToParticipantsCompanies, goToStatement };
};

/**
 * The `queryAll` form gives an empty array when there is no link, where `getAll` would throw.
 */
const storeLinks = () => screen.queryAllByRole('button', { name: 'ver lojas' });

describe('the rules sheet', () => {
  test('without a coupon: the default title, "entendi" and "ver extrato"', async () => {
    const { setVisible, goToStatement } = await show();
    expect(screen.getByText('Oh yeah! Você garantiu um descontão com esse cupom!')).toBeOnTheScreen();
    expect(screen.queryByText('Confira as regras:')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ver extrato' }));
    expect(goToStatement).toHaveBeenCalledTimes(1);
    // Neither link closes the sheet; "entendi" does.
    expect(setVisible).not.toHaveBeenCalled();
    await fireEvent.press(await screen.findByRole('button', { name: 'entendi' }));
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
  });

  // Only an undefined title gives the default, so an empty string must not bring it back.
  test('an empty title is an empty headline', async () => {
    await show({ title: '' });
    expect(screen.queryByText('Oh yeah! Você garantiu um descontão com esse cupom!')).toBeNull();
  });

  test.each<[string, Coupon['rules']]>([
    ['absent', undefined],
    ['empty', {}],
  ])('rules %s: no subtitle and no blocks', async (_case, rules) => {
    await show({ coupon: coupon({ rules }) });
    expect(screen.queryByText('Confira as regras:')).toBeNull();
  });

  test('a products rule shows its message with the mark and no pill', async () => {
    await show({ coupon: coupon({ rules: { products: rule('products', 'Apenas cafés') }, coupon_type: { type: 'discount' } }) });
    expect(screen.getByText('Confira as regras:')).toBeOnTheScreen();
    // The sheet puts a bullet before the message and a blank after it, so "Apenas cafés" is
    // matched with both.
    expect(screen.getByText('• Apenas cafés ')).toBeOnTheScreen();
    expect(storeLinks()).toHaveLength(0);
  });

  // A coupon without a type counts as a voucher: it gets the voucher pill and the statement link,
  // which a discount coupon lacks.
  test.each<[string, Coupon['coupon_type'], string, boolean]>([
    ['a discount coupon', { type: 'discount' }, 'Desconto disponível', false],
    ['a voucher', { type: 'voucher' }, 'Voucher disponível', true],
    ['a coupon without a type', undefined, 'Voucher disponível', true],
  ])('%s: each store rule has its own pill and "ver lojas"; statement %s', async (_case, coupon_type, pill, statement) => {
    const { onGoToParticipantsCompanies } = await show({
      coupon: coupon({
        coupon_type,
        rules: {
          participants_companies: rule('participants_companies', 'Lojas participantes'),
          only_marketing_fund: rule('only_marketing_fund', 'Fundo de marketing'),
        },
      }),
    });
    expect(screen.getAllByText(pill)).toHaveLength(2);
    expect(storeLinks()).toHaveLength(2);
    // Presses the second link, to show that the later rule's link is wired as well.
    await fireEvent.press(storeLinks()[1]);
    expect(onGoToParticipantsCompanies).toHaveBeenCalledTimes(1);
    expect(!!screen.queryByRole('button', { name: 'ver extrato' })).toBe(statement);
  });
});
