/*
 * Renders a centred card with the current route's name and, where the history allows it, a button
 * that goes back. Everything it shows comes from the navigation hooks, so one component can be
 * registered under many route names without props.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

/**
 * Stands in for a screen that is not built yet: it shows its route name and
 * leads back, so every route can be opened already.
 */
export function Placeholder() {
  const route = useRoute();
  // canGoBack is asked at render time and is false when neither this navigator nor a parent has
  // anything to return to. The button is then left out, because goBack would have no screen to
  // reach.
  const navigation = useNavigation();
  const { text } = useTranslation();

  return (
    <View style={styles.screen} accessibilityLabel={route.name}>
      <View style={styles.card}>
        <Text style={styles.name} accessibilityRole="header">
          {route.name}
        </Text>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('Voltar')}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.backText}>{text('Voltar')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Sizes are multiples of vw and vh, so the card scales with them; the corner radius stays fixed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    minWidth: 60 * vw,
    alignItems: 'center',
    padding: 4 * vw,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  name: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000' },
  back: { marginTop: 2 * vh, paddingVertical: 1 * vh, paddingHorizontal: 6 * vw },
  backText: { fontFamily: FontFamily.RobotoRegular, fontSize: 4 * vw, color: '#000' },
});
