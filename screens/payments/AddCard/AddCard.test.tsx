/*
 * Tests the card preview's pure helpers first, then the legacy form mounted in the test app. The
 * form tests check that typing drives the preview and that saving only leads to the screen where
 * cards are really added.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { devserver } from '@/test/devserver';
import { createTestApp, signInAs, type TestApp } from '@/test/testApp';
import { renderPaymentScreen } from '../testing/renderPayments';
import { maskedNumber, previewBrand } from './cardPreview';

describe('the preview', () => {
  // The rows sit on the edges of the prefix rules: 51 and 55 are mastercard but 56 is not, 300 is
  // diners but 306 is not. Whatever matches no rule is shown as visa.
  test.each([
    ['34', 'amex'],
    ['3714', 'amex'],
    ['51', 'mastercard'],
    ['5500', 'mastercard'],
    ['56', 'visa'],
    ['4', 'visa'],
    ['6011', 'discover'],
    ['3005', 'diners'],
    ['36', 'diners'],
    ['306', 'visa'],
    ['2221', 'visa'],
    ['1', 'visa'],
    ['1234000000000000001234', 'visa'],
  ])('a number starting %p shows the %s picture', (number, brand) => {
    expect(previewBrand(number)).toBe(brand);
  });

  // Up to eight characters stay as they are. From nine on, the first and last four remain and each
  // one between becomes an asterisk, so nine characters give exactly one.
  test.each([
    ['12345678', '12345678'],
    ['123456789', '1234*6789'],
    ['1234000000000000001234', '1234**************1234'],
    ['', ''],
  ])('%p shows as %p', (number, shown) => {
    expect(maskedNumber(number)).toBe(shown);
  });
});

describe('the legacy form', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp();
    await devserver.reset();
    await signInAs(app);
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the example card while empty and follows what is typed', async () => {
    await renderPaymentScreen(app, 'AddCard');
    expect(await screen.findByText('1234**************1234')).toBeOnTheScreen();
    expect(screen.getByText('Nome Sobrenome')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Número'), '378282246310005');
    // The number has 15 digits, so 15 - 8 = 7 asterisks stand in the middle, and its start of 37
    // selects the amex picture.
    expect(screen.getByText('3782*******0005')).toBeOnTheScreen();
    expect(screen.getByLabelText('amex')).toBeOnTheScreen();
  });

  // Both ways of saving must end in the same place, so they share one test body.
  test.each([
    ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'salvar' }))],
    ['the return key of the CPF field', () => fireEvent(screen.getByLabelText('CPF'), 'submitEditing')],
  ])('saving with %s never claims a saved card: it says where cards are added and opens that screen', async (_case, save) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await renderPaymentScreen(app, 'AddCard');
    await screen.findByText('Nome Sobrenome');
    await fireEvent.changeText(screen.getByLabelText('Número'), '4242424242424242');
    await save();
    await waitFor(() => expect(view.focused()).toBe('AddStripeCard'));
    expect(alert).toHaveBeenCalledWith('Atenção', 'Os cartões são adicionados na tela "Adicione um cartão de crédito".', undefined);
    expect(JSON.stringify(alert.mock.calls)).not.toContain('Cartão salvo com sucesso!');
    // Looks through the raw bodies of the recorded API requests to make sure the typed card number
    // was sent in none of them.
    expect(await devserver.requests('/api/*')).not.toContainEqual(expect.objectContaining({ rawBody: expect.stringContaining('4242424242424242') }));
  });
});
