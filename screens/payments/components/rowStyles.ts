/*
 * Holds the styles that keep the card row and the wallet rows aligned with each other.
 */
import { StyleSheet } from 'react-native';
import { FontFamily } from '@/components/theme';

/** The look shared by the saved-card row and the method rows. */
export const RULE = 'rgba(0, 0, 0, 0.5)';

/**
 * `body` takes the free width and so pushes the link or ring to the right edge. Card rows use only
 * the lower rule, wallet rows both.
 */
export const rowStyles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ruleBelow: { borderBottomWidth: 2, borderBottomColor: RULE },
  ruleAbove: { borderTopWidth: 1, borderTopColor: RULE },
  body: { flex: 1 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 15, color: '#000' },
  description: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#000' },
  action: { paddingHorizontal: 10 },
});
