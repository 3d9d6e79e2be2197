/*
 * Shows the entries of `LANGUAGES` as rows of flag and title, and underlines the one that matches
 * the current locale. A tap goes through `setLanguage`, which starts the locale change, marks the
 * home banners stale and leaves the screen. The component keeps no state of its own: the mark
 * follows the `locale` given by `useTranslation`.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { getImage, LANGUAGES } from '../languages';

/** The key of the home banners, whose pictures follow the locale. */
const BANNERS_KEY = 'bannersHome';

/** The language screen: the twelve locales; a choice applies at once and goes back. */
export function Language() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { locale, changeLocale } = useTranslation();

  const setLanguage = (code: string) => {
    // Not awaited, so the screen closes without waiting for the locale change, which goes on after
    // it has gone.
    void changeLocale(code);
    // Matches by key prefix: banner queries in use are fetched again now, idle ones when next
    // needed.
    void queryClient.invalidateQueries({ queryKey: [BANNERS_KEY] });
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        {LANGUAGES.map((entry) => (
          <View key={entry.language} style={styles.row}>
            <Image source={{ uri: getImage(entry.language) }} style={styles.flag} contentFit="contain" accessibilityIgnoresInvertColors />
            <ScaleButton onPress={() => setLanguage(entry.language)} accessibilityLabel={entry.title}>
              <Text
                style={[styles.title, entry.language === locale && styles.current]}
                aria-selected={entry.language === locale}
              >
                {entry.title}
              </Text>
            </ScaleButton>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The column is centred as a block while its rows start at the same left edge, which keeps the
 * flags lined up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  column: { alignSelf: 'center', alignItems: 'flex-start', paddingVertical: 3 * vh },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 1.2 * vh },
  flag: { width: 20, height: 20, marginRight: 3 * vw },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 3.5 * vw, color: '#000' },
  current: { textDecorationLine: 'underline' },
});
