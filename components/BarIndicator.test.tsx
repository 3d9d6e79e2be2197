/*
 * Renders the three components that embed the bar indicator, a loader and two buttons in their
 * loading state, and reads the indicator back through its shared test id. One table drives every
 * case, so a new user of the indicator needs just another row with its expected size.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import Button from './Button';
import ButtonBig from './ButtonBig';
import Loader from './Loader';

jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => source }) }));

/** The colours drawn inside the indicator: its outline and its running segment. */
const coloursOf = (indicator: ReturnType<typeof screen.getByTestId>) =>
  new Set(
    indicator
      .queryAll(() => true)
      .flatMap((node) => {
        // A node without a style flattens to undefined, so the empty object keeps the colour reads
        // below from throwing; the filter then drops colours that are not set.
        const style = StyleSheet.flatten(node.props.style) ?? {};
        return [style.backgroundColor, style.borderColor].filter(Boolean);
      }),
  );

describe('bar activity indicator', () => {
  test.each<{ where: string; element: ReactElement; size: number }>([
    { where: 'Loader without texts', element: <Loader />, size: 25 },
    { where: 'ButtonBig while loading', element: <ButtonBig text="pagar" loading />, size: 25 },
    {
      where: 'Button while loading',
      element: (
        <Button onPress={() => {}} loading>
          <Text>entrar</Text>
        </Button>
      ),
      size: 20,
    },
  ])('$where: a white bar of size $size', async ({ element, size }) => {
    await render(element);
    const indicator = screen.getByTestId('bar-indicator');
    expect(indicator).toHaveStyle({ width: size, height: size });
    // The set holds each colour once, so outline and segment both in white give one entry; a black
    // segment would add a second and fail.
    expect([...coloursOf(indicator)]).toEqual(['#fff']);
  });
});
