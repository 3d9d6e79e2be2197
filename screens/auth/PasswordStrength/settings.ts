import { vw } from '@/components/theme';

/** The words of the scores 0 to 4, translated by the caller. */
export const STRENGTH_LABELS = ['Muito Fraca', 'Fraca', 'Média', 'Forte', 'Muito Forte'];

/** Passwords scoring less are refused. */
export const MINIMUM_SCORE = 4;

/** The meter of registration and recovery: six characters or more can score. */
export const strengthMeterProps = {
  minLength: 5,
  barWidth: 84 * vw,
  showLabels: true,
  backgroundColor: '#efefef',
  fromColor: '#ff2c2c',
  toColor: '#00dc12',
};
