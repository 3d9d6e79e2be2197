/*
 * Presents the app in three lines that fade in one after another, followed by the button. A single
 * delay constant paces lines and button, so the rhythm follows the number of lines. The wallet
 * line depends on the platform, read at each call of welcomeLines.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { FontFamily } from '@/components/theme';
import { AnimFadeIn, TitleText } from './fadeIns';
import { onboardingPhotos } from './photos';
import { StepButton, StepFrame } from './StepFrame';

/**
 * The gap between two starts: the lines begin at 400, 800 and 1200 ms, and the button at (3 + 1) *
 * 400 = 1600 ms.
 */
const LINE_DELAY_MS = 400;

/** The three welcome lines; the third names the phone's own wallet. */
export const welcomeLines = () => [
  'Bem-vindo ao app Brewlane!',
  'Recarregue sua carteira e ganhe bônus!',
  Platform.OS === 'android'
    ? 'Pague com: Crédito, Google Pay ou PIX (Brasil).'
    : 'Pague com: Crédito, Apple Pay ou PIX (Brasil).',
];

/** The second step: the app in three lines, over a slowly zooming photo. */
export function StepWelcome({ onNext }: { onNext: () => void }) {
  const zoom = useSharedValue(1);
  useEffect(() => {
    // Grows the photo to 120 % between 100 and 800 ms. The frame hides its overflow, so the
    // enlarged edges are cut off instead of spilling out.
    zoom.set(withDelay(100, withTiming(1.2, { duration: 700 })));
  }, [zoom]);
  const photoStyle = useAnimatedStyle(() => ({ transform: [{ scale: zoom.get() }] }));
  const lines = welcomeLines();

  // Each line is its own React key, so the texts must differ from one another. The first is set
  // bold, the others light.
  return (
    <StepFrame photo={onboardingPhotos[1]} gradient="top" photoStyle={photoStyle} contentStyle={styles.content}>
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <TitleText
            key={line}
            delayInit={LINE_DELAY_MS * (index + 1)}
            textItem={line}
            style={{ fontFamily: index === 0 ? FontFamily.RobotoBold : FontFamily.RobotoLight }}
          />
        ))}
      </View>
      <AnimFadeIn delayInit={(lines.length + 1) * LINE_DELAY_MS}>
        <StepButton label="começar" onPress={onNext} />
      </AnimFadeIn>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  lines: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'flex-start' },
});
