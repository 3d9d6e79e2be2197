/*
 * Renders the overlay with and without texts and checks which form appears: a plain spinner, or
 * one cup with its lines.
 */
import { render, screen } from '@testing-library/react-native';
import { images } from './images';
import Loader from './Loader';

// The prefix marks whatever passed through translation.
jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => `tr:${source}` }) }));

const cups = () => screen.root?.queryAll((node) => node.type === 'Image' && node.props.source === images.CopoLoading) ?? [];

describe('Loader', () => {
  test('without texts: a plain spinner over the whole parent, no cup', async () => {
    await render(<Loader />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      position: 'absolute',
      zIndex: 9,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
    });
    expect(cups()).toHaveLength(0);
  });

  test('with texts: the turning cup and one line per text, in order', async () => {
    await render(<Loader texts={['Processando pagamento', 'Aguarde']} />);
    expect(cups()).toHaveLength(1);
    // The pattern would also match a line with the tr: prefix, so the exact comparison below
    // proves the lines are drawn untranslated.
    const lines = screen.getAllByText(/Processando pagamento|Aguarde/).map((line) => line.props.children);
    expect(lines).toEqual(['Processando pagamento', 'Aguarde']);
  });
});
