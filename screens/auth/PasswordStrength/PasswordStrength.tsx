/*
 * Scores a password by its length and character classes and draws the result as a sliding,
 * colour-changing bar with an optional word. The score is computed during render; one effect
 * reports it to the caller and another animates two values towards it, from which width and colour
 * are interpolated. The meter refuses nothing itself: callers act on the reported score.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';

/**
 * The strength of a password from 0 to 4: the number of character classes it
 * holds (lower-case, upper-case, digit, anything else), or 0 while it is not
 * longer than `minLength`.
 */
export const scorePassword = (password: string, minLength = 6): number => {
  // The limit itself is still too short: with the default 6, a password needs seven characters to
  // score.
  if (password.length <= minLength) return 0;
  // Each class counts once, however often it occurs: 'Cafe@2024' holds all four and scores 4, 'abc
  // DEF' scores 3 because the blank falls in the last class, as accented letters do.
  return [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((pattern) => pattern.test(password)).length;
};

export interface PasswordStrengthProps {
  password: string;
  /** One word per score, 0 to 4. */
  labels: string[];
  minLength?: number;
  barWidth?: number;
  showLabels?: boolean;
  backgroundColor?: string;
  fromColor?: string;
  toColor?: string;
  /** Called with the score after each change of the password. */
  pointsPassword?: (score: number) => void;
}

/**
 * Defined once at module level so the default keeps its identity; a new function at each render
 * would rerun the reporting effect.
 */
const noop = () => {};
/**
 * Shares of the track for scores 0 to 4. The first is not zero, so a weak password still shows a
 * bar.
 */
const WIDTH_STEPS = [0.1, 0.25, 0.5, 0.75, 1];

/** The bar under a new-password field. */
export function PasswordStrength({
  password,
  labels,
  minLength = 6,
  barWidth = 200,
  showLabels = true,
  backgroundColor = 'gray',
  fromColor = 'red',
  toColor = 'green',
  pointsPassword = noop,
}: PasswordStrengthProps) {
  // The initialiser runs on the first render only, so the same animated value survives later
  // renders.
  const [widthScore] = useState(() => new Animated.Value(0));
  const [colorScore] = useState(() => new Animated.Value(0));
  const score = scorePassword(password, minLength);
  // A list shorter than the score gives an empty word instead of undefined.
  const word = labels[score] ?? '';

  // The password is a dependency too, so a change that leaves the score equal is still reported. A
  // caller passing a new function at each render is called at each render.
  useEffect(() => {
    pointsPassword(score);
  }, [password, score, pointsPassword]);

  // Starts from wherever the values stand, so quick typing redirects the slide instead of
  // restarting it. The native driver stays off because it cannot animate width.
  useEffect(() => {
    const animations = [widthScore, colorScore].map((value) =>
      Animated.timing(value, { toValue: score, duration: 300, easing: Easing.linear, useNativeDriver: false }),
    );
    Animated.parallel(animations).start();
  }, [score, widthScore, colorScore]);

  // With barWidth 200, a score of 3 ends at 0.75 * 200 = 150; values between two scores are
  // interpolated while the bar slides.
  const width = useMemo(
    () =>
      widthScore.interpolate({
        inputRange: [0, 1, 2, 3, 4],
        outputRange: WIDTH_STEPS.map((step) => step * barWidth),
        extrapolate: 'clamp',
      }),
    [widthScore, barWidth],
  );
  const color = useMemo(
    () => colorScore.interpolate({ inputRange: [0, 4], outputRange: [fromColor, toColor], extrapolate: 'clamp' }),
    [colorScore, fromColor, toColor],
  );
  // Told apart from a score of 0, which would draw a tenth of the bar and show the weakest word.
  // The blank shown instead keeps the word's line in the layout.
  const empty = password.length === 0;

  return (
    <View
      style={styles.container}
      accessibilityRole="progressbar"
      accessibilityLabel={empty ? undefined : word}
      accessibilityValue={{ min: 0, max: 4, now: score }}
    >
      <View style={[styles.track, { width: barWidth, backgroundColor }]}>
        <Animated.View
          testID="password-strength-bar"
          style={[styles.bar, { width: empty ? 0 : width, backgroundColor: color }]}
        />
      </View>
      {showLabels ? <Text style={styles.word}>{empty ? ' ' : word}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', alignSelf: 'center', marginTop: 1.5 * vh },
  track: { height: vh, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, height: vh },
  word: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', marginTop: 0.5 * vh },
});
