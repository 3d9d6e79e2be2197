import { StyleSheet } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';

/** The body, title and text of the root's two sheets: the update and the maintenance notice. */
export const modalStyles = StyleSheet.create({
  body: {
    width: '100%',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2 * vw,
  },
  title: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 6 * vw,
    lineHeight: 8 * vw,
    textAlign: 'center',
    color: '#000',
    marginBottom: 2 * vh,
  },
  text: {
    fontFamily: FontFamily.RobotoLight,
    fontSize: 5.5 * vw,
    lineHeight: 7 * vw,
    textAlign: 'center',
    color: '#000',
    marginTop: 2 * vh,
    paddingHorizontal: 1 * vw,
  },
});
