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

/** Why a new password typed twice is refused (untranslated), or null when it is accepted. */
export const newPasswordProblem = (password: string, confirmation: string, score: number): string | null => {
  if (password !== confirmation) return 'As senhas digitadas não são iguais';
  if (score < MINIMUM_SCORE) return 'A senha não atende aos requisitos mínimos';
  return null;
};
