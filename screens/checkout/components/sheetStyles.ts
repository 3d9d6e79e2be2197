import { StyleSheet } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';

/** The look the checkout's profile sheets share: a happy face, a title and one underlined field. */
export const sheetStyles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  face: { width: 12 * vw, height: 12 * vw, marginBottom: 2 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center' },
  subtitle: { fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 5 },
  field: { fontFamily: FontFamily.RobotoLight, fontSize: 5 * vw, color: '#000' },
  fieldRow: { width: '100%', marginTop: 4 * vh, marginBottom: 4 * vh },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
  secondary: { marginTop: 2 * vh },
});

/** A success banner's title: the check mark, two blanks and the words. */
export const successTitle = (words: string) => `✅  ${words}`;

/** The profile form's failure alert, which the checkout's sheets share. */
export const PROFILE_UPDATE_FAILED = 'Ops, não foi possível atualizar seu usuário! Tente novamente mais tarde';
