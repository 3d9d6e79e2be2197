/*
 * Renders OrderProducts with stored lines and compares every text it shows, in order, with the
 * expected prices. A second group covers items that are absent or not a list.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { OrderItem } from '@/services/orderRecord';
import { OrderProducts } from './OrderProducts';

/**
 * Flattens the style first, since small texts carry an array of styles rather than one object.
 */
const struck = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).textDecorationLine;

/** The texts of the block in their order. */
const texts = () => screen.getAllByText(/.+/).map((node) => String(node.props.children));

describe('OrderProducts', () => {
  test('each line with its price after discount, the price before struck; then its options that cost extra', async () => {
    // Latte costs 10 - 10 * 15 / 100 = 8.50. Médio is left out for its price of 0 and Chantilly
    // for being a default; Caramelo has no product_title, so its title is used.
    const items: OrderItem[] = [
      {
        product_title: 'Latte',
        product_price: 10,
        discount: 15,
        custom_items: [
          { product_title: 'Leite de aveia', price: 2.5, discount: 10 },
          { product_title: 'Médio', price: 0, discount: 10 },
          { product_title: 'Chantilly', price: 3, default: 1 },
          { title: 'Caramelo', price: 1.2 },
        ],
      },
      { product_title: 'Croissant', product_price: 9.5, discount: 0, custom_items: [] },
      { product_title: 'Pão de queijo', product_price: 1.005 },
    ];
    await render(<OrderProducts items={items} coin="R$" />);

    // The struck option price is "R$ 2.5" because it is printed unformatted, while the struck
    // product price has two decimals.
    expect(texts()).toEqual([
      'Meu pedido',
      'Latte:',
      'R$ 10.00',
      'R$ 8.50',
      '• Leite de aveia:',
      'R$ 2.5',
      'R$ 2.25',
      '• Caramelo:',
      'R$ 1.20',
      'Croissant:',
      'R$ 9.50',
      'Pão de queijo:',
      // 1.005 is held just below 1.005 as a double: it shows 1.00.
      'R$ 1.00',
    ]);
    expect(struck('R$ 10.00')).toBe('line-through');
    expect(struck('R$ 2.5')).toBe('line-through');
    expect(struck('R$ 8.50')).toBeUndefined();
  });

  // A string has no filter method, so without the component's Array.isArray check the second case
  // would throw.
  test.each([
    ['no lines yet', undefined],
    ['lines that are no list', 'latte' as unknown as OrderItem[]],
  ])('%s: the title alone', async (_case, items) => {
    await render(<OrderProducts items={items} coin="€" />);
    expect(texts()).toEqual(['Meu pedido']);
  });
});
