/*
 * Draws a short store label, such as "fechada" in the store detail, as a pill that holds no state
 * and leaves translation to its caller.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamily, vw } from '@/components/theme';

export interface StoreTagProps {
  label: string;
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A small pill: filled black with a white label, or outlined. Shows its label as given. */
export function StoreTag({ label, outline = false, style }: StoreTagProps) {
  // The caller's `style` comes last in the array, so it can override the pill's own margin,
  // padding and colours.
  return (
    <View style={[styles.tag, outline ? styles.outline : styles.filled, style]}>
      <Text style={[styles.label, { color: outline ? '#000' : '#fff' }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderRadius: 3.6 * vw,
    paddingVertical: 1 * vw,
    paddingHorizontal: 2 * vw,
    marginLeft: 2 * vw,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#000' },
  outline: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#000' },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 2.5 * vw },
});
