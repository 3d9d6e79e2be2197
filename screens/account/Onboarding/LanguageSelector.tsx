/*
 * Shows the current language as a heading that unfolds a scrollable list of the others and itself.
 * The open flag is the only local state: an effect turns each change of it into two parallel
 * animations, the list's height and the arrow's angle. Choosing a row starts the locale change and
 * closes the list; the heading follows the locale from the translation hook, not the pressed row.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { ChevronDownDrawing } from '../drawings';
import { getImage, getTitle, LANGUAGES } from '../languages';

/**
 * A fixed height rather than the content's, so the animation has a known target; entries that do
 * not fit are reached by scrolling.
 */
const OPEN_HEIGHT = 36 * vh;
const TURN_MS = 400;
/**
 * Shared by both animations, so that list and arrow start and finish together.
 */
const TIMING = { duration: TURN_MS, easing: Easing.inOut(Easing.ease) };

/** The onboarding's drop-down of languages; a choice takes effect at once. */
export function LanguageSelector() {
  const { locale, changeLocale } = useTranslation();
  const [open, setOpen] = useState(false);
  // Starts at 0 to match the closed state; the list's hidden overflow is what makes that height
  // conceal it.
  const listHeight = useSharedValue(0);
  const rotation = useSharedValue(0);

  const animateList = (height: number) => listHeight.set(withTiming(height, TIMING));
  const animateRotate = (degrees: number) => rotation.set(withTiming(degrees, TIMING));

  // Runs on mount too, where both targets equal the starting values and nothing visibly moves.
  useEffect(() => {
    animateList(open ? OPEN_HEIGHT : 0);
    animateRotate(open ? 180 : 0);
    // The animation starters only write shared values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const listStyle = useAnimatedStyle(() => ({ height: listHeight.get() }));
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.get()}deg` }] }));

  // The list closes without waiting for the change, so the heading may still show the former
  // language for a moment.
  const choose = (language: string) => {
    // Not awaited: the texts switch when the table has arrived.
    void changeLocale(language);
    setOpen(false);
  };

  // An unknown locale may yield no title; the accessibility label then falls back to the locale
  // code.
  const title = getTitle(locale);
  return (
    <View style={styles.selector}>
      <Pressable
        style={styles.head}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={title || locale}
        aria-expanded={open}
      >
        <Image source={{ uri: getImage(locale) }} style={styles.headFlag} accessibilityIgnoresInvertColors />
        <Text style={styles.headTitle}>{title}</Text>
        <Animated.View style={arrowStyle}>
          <ChevronDownDrawing width={6 * vw} color="#fff" />
        </Animated.View>
      </Pressable>
      <Animated.View style={[styles.list, listStyle]}>
        {open ? (
          <ScrollView showsVerticalScrollIndicator={false} accessibilityRole="list">
            {LANGUAGES.map((entry) => (
              <Pressable
                key={entry.language}
                style={styles.row}
                onPress={() => choose(entry.language)}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.title}
              >
                <Image source={{ uri: getImage(entry.language) }} style={styles.rowFlag} accessibilityIgnoresInvertColors />
                <Text style={styles.rowTitle}>{entry.title}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Flag radii are half their sides (25 of 50, 15 of 30), which makes them round.
 */
const styles = StyleSheet.create({
  selector: { width: '100%', alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 3 * vw },
  headFlag: { width: 50, height: 50, borderRadius: 25 },
  headTitle: { color: '#fff', fontSize: 6 * vw, fontFamily: FontFamily.RobotoRegular },
  list: { width: '80%', overflow: 'hidden', marginTop: 2 * vh },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 1.2 * vh, gap: 3 * vw },
  rowFlag: { width: 30, height: 30, borderRadius: 15 },
  rowTitle: { color: '#fff', fontSize: 4.5 * vw, fontFamily: FontFamily.RobotoLight },
});
