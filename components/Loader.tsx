/*
 * Draws a dimmed overlay that fills its parent and picks its content by whether any texts are
 * given. With none it shows a bar spinner; otherwise a rotating disc stands above a box holding
 * one line per text. The rotation lives in a shared value that starts when the disc mounts and is
 * cancelled when it unmounts.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useTranslation } from '@/i18n/useTranslation';
import { BarIndicator } from './BarIndicator';
import { images } from './images';
import { FontFamily, vh, vw } from './theme';

/** One full turn of the cup disc. */
export const LOADER_TURN_MS = 1000;

export interface LoaderProps {
  /** Lines shown under the turning cup; empty shows a plain spinner. */
  texts?: string[];
}

/** The full-screen loading overlay, placed over its whole parent. */
export function Loader({ texts = [] }: LoaderProps) {
  // Only the fallback label "Carregando" is translated here; the given texts are drawn and
  // announced as they come.
  const { text } = useTranslation();
  // The overlay is one accessible element, so a screen reader gets a single label: ['Processando',
  // 'Aguarde'] is read as "Processando Aguarde".
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.length ? texts.join(' ') : text('Carregando')}
      aria-busy
    >
      {texts.length === 0 ? (
        <View style={styles.spinnerArea}>
          <BarIndicator color="#fff" size={25} />
        </View>
      ) : (
        <>
          <TurningCup />
          <View style={styles.textBox}>
            {texts.map((line, index) => (
              <Text key={index} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/** The cup disc turning at constant speed, without end, from the moment it shows (`animateArrow`). */
function TurningCup() {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Each pass runs from 0 to 360 in 1000 ms and -1 repeats it without end. The restart at 0
    // looks the same as 360, and linear easing keeps the speed from dipping at that seam.
    turn.set(withRepeat(withTiming(360, { duration: LOADER_TURN_MS, easing: Easing.linear }), -1));
    // An endless repeat never finishes by itself, so unmounting has to stop it.
    return () => cancelAnimation(turn);
  }, [turn]);
  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <Animated.View style={[styles.disc, rotation]}>
      <Image source={images.CopoLoading} style={styles.cup} resizeMode="contain" />
    </Animated.View>
  );
}

/**
 * On Android elevation also decides which sibling is drawn on top, so it accompanies zIndex. The
 * disc's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9,
    elevation: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerArea: {
    width: 20 * vw,
    height: 20 * vw,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 20 * vw,
    height: 20 * vw,
    borderRadius: 10 * vw,
    backgroundColor: '#e9e9e9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cup: { width: 8 * vw, height: 8 * vh },
  textBox: {
    marginTop: 1 * vh,
    width: 30 * vw,
    minHeight: 22 * vw,
    borderRadius: 5 * vw,
    backgroundColor: '#e9e9e9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 3.5 * vw, color: '#000', textAlign: 'center' },
});

export default Loader;
