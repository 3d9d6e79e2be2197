/*
 * Overlays a small flag for the current locale on its parent, kept clear of the status bar or
 * notch by the top inset. It ignores touches, so whatever lies beneath it stays pressable.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/i18n/useTranslation';
import { getImage, getTitle } from '../languages';

/** The current locale's flag at the top right of the later onboarding steps. */
export function CurrentLanguage() {
  const { locale } = useTranslation();
  const { top } = useSafeAreaInsets();
  // With a top inset of 44, the badge sits at 60. A locale without a title is announced by its
  // code.
  return (
    <View style={[styles.badge, { top: top + 16 }]} pointerEvents="none">
      <Image
        source={{ uri: getImage(locale) }}
        style={styles.flag}
        accessibilityLabel={getTitle(locale) || locale}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 16, zIndex: 10 },
  flag: { width: 20, height: 20, borderRadius: 10 },
});
