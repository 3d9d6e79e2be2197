/*
 * Checks the nutrition popup as rendered text and its two number helpers as plain functions. The
 * popup tests mount it inside a language context whose translation table each test supplies, then
 * read whole table rows through their accessibility labels. The helper tests run small tables of
 * inputs, mostly zero, missing and textual values, that decide between a number and a dash, or
 * between offering a popup and not.
 */
import { render, screen, within } from '@testing-library/react-native';
import { LanguageContext } from '@/i18n/LanguageProvider';
import { fullProduct } from '../testFixtures';
import type { NutritionFacts, Product } from '../services/types';
import { hasNutritionFacts, per100 } from './nutrition';
import { PopupNutritionalInformation } from './PopupNutritionalInformation';

/**
 * The portion of 200 makes the per-100 column half of each per-portion value. Trans fat has no
 * daily-value field here.
 */
const FACTS: NutritionFacts = {
  qtd_package: 1,
  portion: 200,
  portion_type: 'ml',
  portion_description: 'copo',
  energetic_value: 150,
  energetic_value_vd: 8,
  carbohydrates: 15,
  carbohydrates_vd: 5,
  proteins: 8,
  proteins_vd: 11,
  total_fat: 6,
  total_fat_vd: 9,
  saturated_fat: 3.5,
  saturated_fat_vd: 16,
  trans_fat: 0,
  dietary_fiber: 0,
  dietary_fiber_vd: 0,
  sodium: 110,
  sodium_vd: 5,
};

/**
 * With the default empty table the Portuguese keys themselves are expected on screen. The cast
 * lets a test pass null or a partial product.
 */
const show = (product: Partial<Product> | null, translations: Record<string, string> = {}) =>
  render(
    <LanguageContext.Provider value={{ locale: 'pt_BR', translations, changeLocale: async () => {} }}>
      <PopupNutritionalInformation visible setVisible={() => {}} product={product as Product} />
    </LanguageContext.Provider>,
  );

/**
 * Returns the texts of one row from left to right: label, per 100, per portion, daily value. It
 * depends on the row carrying the nutrient's label as its accessibility label.
 */
const cells = (label: string) =>
  within(screen.getByLabelText(label))
    .getAllByText(/.*/)
    .map((node) => node.props.children);

describe('PopupNutritionalInformation', () => {
  test('the table: per 100 units with one decimal, per portion as sent, the daily value with "%" ("**" for trans fat)', async () => {
    await show(fullProduct({ title: 'Latte', nutritional_information: FACTS }));
    expect(screen.getByText('100ml')).toBeOnTheScreen();
    expect(screen.getByText('200ml')).toBeOnTheScreen();
    expect(screen.getByText('Porção: 200ml (copo)')).toBeOnTheScreen();
    expect(screen.getByText('Porções por embalagem: 1 porção')).toBeOnTheScreen();
    expect(cells('Valor energético (kcal)')).toEqual(['Valor energético (kcal)', '75.0', '150', '8%']);
    // 3.5 × 100 / 200 is 1.75, which one decimal turns into 1.8, while the portion column keeps
    // 3.5 untouched.
    expect(cells('Gorduras saturadas (g)')).toEqual(['Gorduras saturadas (g)', '1.8', '3.5', '16%']);
    // A value of 0 counts as present, so it gives "0.0" and "0" and not a dash or a blank.
    expect(cells('Gorduras trans (g)')).toEqual(['Gorduras trans (g)', '0.0', '0', '**']);
    expect(cells('Sódio (mg)')).toEqual(['Sódio (mg)', '55.0', '110', '5%']);
    // No ingredients, diet or allergens: the sheet ends with the footnotes.
    expect(screen.queryByText(/^Ingredientes:/)).toBeNull();
    expect(screen.queryByText(/^ALÉRGICOS:/)).toBeNull();
  });

  test('notes that the translation table holds are shown translated, others as sent', async () => {
    await show(
      fullProduct({ nutritional_information: { ...FACTS, ingredients: 'Leite e café', diets: 'Vegetariano', restrictions: 'Contém leite' } }),
      { 'Leite e café': 'Milk and coffee', copo: 'cup' },
    );
    expect(screen.getByText('Ingredientes: Milk and coffee')).toBeOnTheScreen();
    expect(screen.getByText('Vegetariano')).toBeOnTheScreen();
    expect(screen.getByText('ALÉRGICOS: Contém leite')).toBeOnTheScreen();
    expect(screen.getByText('Porção: 200ml (cup)')).toBeOnTheScreen();
  });

  // An id of 0 is falsy and is treated like a missing product, even though this one has full
  // facts.
  test.each([
    ['no product', null],
    ['a product with id 0', { ...fullProduct({ nutritional_information: FACTS }), id: 0 }],
  ])('%s: nothing is drawn', async (_case, product) => {
    await show(product);
    expect(screen.queryByText('Info Nutricional')).toBeNull();
  });
});

describe('nutrition helpers', () => {
  // Portions below 100 scale up: 182 × 100 / 50 is 364.0. Dividing by 0 gives Infinity and a
  // missing operand gives NaN; both end as a dash.
  test.each([
    [150, 200, '75.0'],
    [3.5, 200, '1.8'],
    [182, 50, '364.0'],
    [10, 0, '-'],
    [10, undefined, '-'],
    [undefined, 200, '-'],
  ])('%p per portion of %p → %p per 100', (value, portion, expected) => {
    expect(per100(value, portion)).toBe(expected);
  });

  // The count may come as a number or as text, so "0" has to be refused just like 0.
  test.each([
    [{ qtd_package: 1 }, true],
    [{ qtd_package: '2' }, true],
    [{ qtd_package: 0 }, false],
    [{ qtd_package: '0' }, false],
    [{ qtd_package: '' }, false],
    [{}, false],
    [null, false],
  ])('%p offers a popup: %p', (facts, offered) => {
    expect(hasNutritionFacts(facts as NutritionFacts | null)).toBe(offered);
  });
});
