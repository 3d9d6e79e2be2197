import type { NutritionFacts } from '../services/types';

/** The nutrients of the table, in their order: label, per-portion field and daily-value field (none: "**"). */
export const NUTRIENTS: { label: string; field: keyof NutritionFacts; dailyValue: keyof NutritionFacts | null }[] = [
  { label: 'Valor energético (kcal)', field: 'energetic_value', dailyValue: 'energetic_value_vd' },
  { label: 'Carboidratos (g)', field: 'carbohydrates', dailyValue: 'carbohydrates_vd' },
  { label: 'Proteínas (g)', field: 'proteins', dailyValue: 'proteins_vd' },
  { label: 'Gorduras totais (g)', field: 'total_fat', dailyValue: 'total_fat_vd' },
  { label: 'Gorduras saturadas (g)', field: 'saturated_fat', dailyValue: 'saturated_fat_vd' },
  { label: 'Gorduras trans (g)', field: 'trans_fat', dailyValue: null },
  { label: 'Fibra alimentar (g)', field: 'dietary_fiber', dailyValue: 'dietary_fiber_vd' },
  { label: 'Sódio (mg)', field: 'sodium', dailyValue: 'sodium_vd' },
];

/** Whether a product's facts are worth a popup: a package count that is neither 0 nor empty. */
export const hasNutritionFacts = (facts: NutritionFacts | null | undefined) => {
  const packages = facts?.qtd_package;
  return packages !== undefined && packages !== null && packages !== '' && Number(packages) !== 0;
};

/**
 * A per-portion value per 100 units of the portion, with one decimal; a
 * portion of 0, a missing one or a value that is no number gives "-".
 */
export const per100 = (value: unknown, portion: unknown) => {
  const result = (Number(value) * 100) / Number(portion);
  return value === null || value === undefined || value === '' || !Number.isFinite(result) ? '-' : result.toFixed(1);
};

/** A value as sent; nothing for a missing one. */
export const asSent = (value: unknown) => (value === null || value === undefined ? '' : String(value));
