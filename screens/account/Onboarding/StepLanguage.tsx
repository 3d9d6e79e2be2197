/*
 * Draws the language step: a title, the selector and a button inside the shared frame, with the
 * gradient and content fading in over the photo. The choice itself is handled by the selector; the
 * button just calls onNext.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { AnimFadeIn, TitleText } from './fadeIns';
import { LanguageSelector } from './LanguageSelector';
import { onboardingPhotos } from './photos';
import { StepButton, StepFrame } from './StepFrame';

/** The first step: choose the language. The bright photo darkens while the content fades in. */
export function StepLanguage({ onNext }: { onNext: () => void }) {
  // Starts at 0, which hides the gradient along with the content, so the photo is first seen
  // undarkened.
  const layer = useSharedValue(0);
  useEffect(() => {
    // Runs from 100 to 900 ms after mounting. The title's own fade starts at 500 ms inside this
    // layer, so until 900 ms the two opacities multiply.
    layer.set(withDelay(100, withTiming(1, { duration: 800 })));
  }, [layer]);
  const layerStyle = useAnimatedStyle(() => ({ opacity: layer.get() }));

  return (
    <StepFrame photo={onboardingPhotos[0]} gradient="bottom" layerStyle={layerStyle} contentStyle={styles.content}>
      <TitleText delayInit={500} textItem="Escolha seu idioma" />
      <View style={styles.middle}>
        <LanguageSelector />
      </View>
      <AnimFadeIn delayInit={1000}>
        <StepButton label="começar" onPress={onNext} />
      </AnimFadeIn>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'space-between', paddingTop: 10 * 8 },
  middle: { width: '100%', flex: 1, justifyContent: 'center' },
});
