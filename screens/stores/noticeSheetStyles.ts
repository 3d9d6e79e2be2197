import { StyleSheet } from 'react-native';
import { FontFamily, vw } from '@/components/theme';

/**
 * The checkout's notice sheet elements (icon box, title, text), which the
 * no-delivery sheet and the membership prompt draw the same way.
 */
export const noticeSheet = StyleSheet.create({
  Container: { width: '100%', flexDirection: 'column', alignItems: 'center' },
  IconContainer: { alignItems: 'center', justifyContent: 'center' },
  Title: {
    color: '#000',
    fontFamily: FontFamily.RobotoBold,
    fontSize: 6 * vw,
    lineHeight: 7 * vw,
    textAlign: 'center',
    marginTop: 5 * vw,
  },
  Description: {
    color: '#000',
    fontFamily: FontFamily.RobotoRegular,
    fontSize: 4 * vw,
    lineHeight: 5.5 * vw,
    textAlign: 'center',
    marginTop: 5 * vw,
  },
});
