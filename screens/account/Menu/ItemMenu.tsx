/*
 * Draws one tappable row of the side menu, or nothing at all when the caller restricts it; the
 * icon, title and action all come from the caller.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { FontFamily } from '@/components/theme';
import { images } from '@/components/images';

export interface ItemMenuProps {
  /** Truthy hides the entry. */
  restrict?: unknown;
  icon: ImageSourcePropType;
  /** Shown as given: callers translate it. */
  title: string;
  onPress: () => void;
}

/** One entry of the side menu: icon, title and an arrow. */
export function ItemMenu({ restrict, icon, title, onPress }: ItemMenuProps) {
  // Tests truthiness rather than `true`, so a caller may pass a number: a user id of 0 shows the
  // entry and an id of 1 hides it.
  if (restrict) return null;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Image source={images.icoRightMenu} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 43, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 12 },
  title: { flex: 1, fontSize: 13, fontFamily: FontFamily.RobotoBold, color: '#000' },
  arrow: { width: 15, height: 15 },
});
