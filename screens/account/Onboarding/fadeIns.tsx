import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

/** The ease curve on the first half, mirrored for the second. */
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/**
 * An opacity that runs from 0 to 1 over `duration` ms, `delayInit` ms after
 * the element first shows; a later change of the delay has no effect.
 */
const useFadeIn = (delayInit: number, duration: number) => {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withDelay(delayInit, withTiming(1, { duration, easing: EASE_IN_OUT })));
    // Read once, when the element first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
};

export const FADE_MS = { anim: 700, title: 1000, item: 700 } as const;

/** A full-width row that fades its children in; it takes its place from the start. */
export function AnimFadeIn({ delayInit, children }: { delayInit: number; children?: ReactNode }) {
  const fade = useFadeIn(delayInit, FADE_MS.anim);
  return <Animated.View style={[styles.row, fade]}>{children}</Animated.View>;
}

/** A fading title line: white, 6vw, bold. */
export function TitleText({ delayInit, textItem, style }: { delayInit: number; textItem: string; style?: StyleProp<TextStyle> }) {
  const { text } = useTranslation();
  const fade = useFadeIn(delayInit, FADE_MS.title);
  return (
    <Animated.Text style={[styles.title, style, fade]} accessibilityRole="header">
      {text(textItem)}
    </Animated.Text>
  );
}

/** A fading body text: white, 4.5vw, light. */
export function ItemText({ delayInit, textItem }: { delayInit: number; textItem: string }) {
  const { text } = useTranslation();
  const fade = useFadeIn(delayInit, FADE_MS.item);
  return <Animated.Text style={[styles.item, fade]}>{text(textItem)}</Animated.Text>;
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 6 * vw, fontFamily: FontFamily.RobotoBold, marginTop: 2 * vh },
  item: { color: '#fff', fontSize: 4.5 * vw, fontFamily: FontFamily.RobotoLight, marginTop: 2 * vh },
});
