/*
 * Checks the small tinted label: its translated text, its faint background and the icon chosen by
 * name. Icons have no text or role to search by, so a helper walks the rendered tree for the
 * native SVG nodes and reduces them to sizes and fills that can be compared.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import DiscountPill from './DiscountPill';
import { DiscountColor, VoucherColor } from './theme';

// One text has a translation and others come back as they are, so a single mock serves both the
// translated and the ready-made labels.
jest.mock('@/i18n/useTranslation', () => ({
  useTranslation: () => ({
    text: (source: string) => ({ 'Desconto disponível': 'Discount available' })[source] ?? source,
  }),
}));

/** The drawings inside the pill: their size and the fill of their paths. */
const drawings = () =>
  (screen.root?.queryAll((node) => node.type === 'RNSVGSvgView') ?? []).map((svg) => ({
    size: [svg.props.width, svg.props.height],
    fills: svg.queryAll((node) => node.type === 'RNSVGPath').map((path) => path.props.fill.payload),
  }));

describe('DiscountPill', () => {
  test('translates its label and tints the pill with its colour at alpha 0x20', async () => {
    await render(<DiscountPill color={DiscountColor} label="Desconto disponível" icon="discount" />);

    expect(screen.getByText('Discount available')).toHaveStyle({ color: DiscountColor, marginLeft: 5 });
    // The text's parent is the pill's own view, which carries the background; "20" after the six
    // digits is its alpha byte.
    expect(screen.getByText('Discount available').parent).toHaveStyle({
      backgroundColor: `${DiscountColor}20`,
      borderRadius: 5,
    });
  });

  test('a label already composed by the caller shows unchanged', async () => {
    await render(<DiscountPill color={VoucherColor} label="Voucher: CAFE5" icon="money" />);
    expect(screen.getByText('Voucher: CAFE5')).toBeOnTheScreen();
  });

  test.each([
    { icon: 'money', size: 14 },
    { icon: 'discount', size: 12 },
  ])('icon "$icon" draws one $size px picture filled with the colour', async ({ icon, size }) => {
    await render(<DiscountPill color="#123456" label="x" icon={icon} />);
    // The native path holds its fill as a processed number, not a hex string, so the expected
    // colour goes through the same conversion.
    expect(drawings()).toEqual([{ size: [size, size], fills: [processColor('#123456')] }]);
  });

  test.each([{ icon: 'star' }, { icon: undefined }])('icon $icon shows the label alone', async ({ icon }) => {
    await render(<DiscountPill color="#123456" label="x" icon={icon} />);
    expect(drawings()).toEqual([]);
    // The gap of 5 belongs between icon and text, so it must go when no icon is drawn.
    expect(screen.getByText('x')).not.toHaveStyle({ marginLeft: 5 });
  });
});
