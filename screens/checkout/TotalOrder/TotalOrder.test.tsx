/*
 * Renders the totals block and the delivery address block with plain props and checks the text a
 * customer would read. The totals cases run from a table of props and expected rows, covering the
 * sums, the free-freight wording and unreadable amounts.
 */
import { render, screen } from '@testing-library/react-native';
import { DeliveryInfo } from '../DeliveryInfo/DeliveryInfo';
import { TotalOrder, type TotalOrderProps } from './TotalOrder';

/** The block's rows, each with its nested amounts. */
const rows = () => screen.getAllByText(/^(Pedido|Frete|Total): /);

describe('TotalOrder', () => {
  // Each case gives a name, the props and the rows in order. The final total is amount plus
  // freight, and the struck one adds the discount back: 10 + 4.5 = 14.50, and with a discount of
  // 2, 16.50.
  test.each<[string, TotalOrderProps, string[]]>([
    ['no discount: no struck amount', { coin: 'R$', totalAmount: 12.5 }, ['Total: R$ 12.50']],
    ['a delivery without freight: free delivery, total = order amount', { coin: 'R$', hasDelivery: true, totalAmount: 30, freightQuote: 0 }, ['Pedido: R$ 30.00', 'Frete: Entrega grátis 🎉', 'Total: R$ 30.00']],
    ['a delivery with freight and a discount', { coin: 'R$', hasDelivery: true, totalAmount: 10, freightQuote: 4.5, discountAmount: 2 }, ['Pedido: R$ 10.00', 'Frete: R$ 4.50', 'Total: R$ 16.50 R$ 14.50']],
    ['a pickup still adds what freight it is given', { coin: '€', totalAmount: 10, freightQuote: 3 }, ['Total: € 13.00']],
    ['only the coin', { coin: 'R$' }, ['Total: R$ 0.00']],
    ['empty and unreadable amounts count 0', { coin: 'R$', hasDelivery: true, totalAmount: '', freightQuote: 'x' as never, discountAmount: null }, ['Pedido: R$ 0.00', 'Frete: Entrega grátis 🎉', 'Total: R$ 0.00']],
    ['sums are formatted once', { coin: 'R$', hasDelivery: true, totalAmount: 0.1, freightQuote: 0.2 }, ['Pedido: R$ 0.10', 'Frete: R$ 0.20', 'Total: R$ 0.30']],
  ])('%s', async (_case, props, expected) => {
    await render(<TotalOrder {...props} />);
    // Checked first because the loop below walks only the rows found, so a missing row would
    // otherwise pass unnoticed.
    expect(rows()).toHaveLength(expected.length);
    rows().forEach((row, index) => expect(row).toHaveTextContent(expected[index], { exact: true }));
  });

  test('the total before discount is struck through', async () => {
    await render(<TotalOrder coin="R$" totalAmount={10} discountAmount={2} />);
    // The amount given is already discounted, so the struck price is 10 + 2 = 12.
    expect(screen.getByText('R$ 12.00 ')).toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('DeliveryInfo', () => {
  test('shows both lines as given, and its title even when they are empty', async () => {
    await render(<DeliveryInfo address="Rua Augusta, 10 - ap 2" note="Baixa - Lisboa, Lisboa" />);
    expect(screen.getByText('Delivery em:')).toBeOnTheScreen();
    expect(screen.getByText('Rua Augusta, 10 - ap 2')).toBeOnTheScreen();
    expect(screen.getByText('Baixa - Lisboa, Lisboa')).toBeOnTheScreen();
    // `screen` follows the latest render, so the title is looked up in the empty block, not the
    // filled one above.
    await render(<DeliveryInfo address="" note="" />);
    expect(screen.getByText('Delivery em:')).toBeOnTheScreen();
  });
});
