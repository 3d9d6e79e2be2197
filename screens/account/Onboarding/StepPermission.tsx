/*
 * Builds the location and notification steps from one private layout. The two exported components
 * supply the photo, drawing, texts and alignment, and pass the parent's handler on to the button.
 * Asking for a permission is left to that handler; nothing here does it.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { vw } from '@/components/theme';
import { BellDrawing, LocationDrawing } from '../drawings';
import { AnimFadeIn, ItemText, TitleText } from './fadeIns';
import { onboardingPhotos } from './photos';
import { StepButton, StepFrame } from './StepFrame';

interface StepPermissionProps {
  /**
   * Index into onboardingPhotos, counted from 0: the location step passes 2, the third photo, and
   * the notification step 3, the fourth.
   */
  photo: number;
  icon: ReactNode;
  title: string;
  explanation: string;
  /** The notification step sets its texts at the start edge; the location step centres them. */
  textsAtStart: boolean;
  onNext: () => void;
  loading?: boolean;
}

/** The two permission steps: icon, title, explanation and button, from the bottom up. */
function StepPermission({ photo, icon, title, explanation, textsAtStart, onNext, loading = false }: StepPermissionProps) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    // Fades the photo alone, from 100 to 800 ms. The gradient layer gets no animated style, so it
    // is there from the start and the photo emerges beneath it.
    opacity.set(withDelay(100, withTiming(1, { duration: 700 })));
  }, [opacity]);
  const photoStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  // The parts start 500 ms apart: drawing at 500, title at 1000, explanation at 1500, button at
  // 2000 ms. The button's fade takes 700 ms, so all is in place at 2700 ms.
  return (
    <StepFrame photo={onboardingPhotos[photo]} gradient="bottom" photoStyle={photoStyle} contentStyle={styles.content}>
      <AnimFadeIn delayInit={500}>{icon}</AnimFadeIn>
      <View style={[styles.texts, textsAtStart ? styles.start : styles.centre]}>
        <TitleText delayInit={1000} textItem={title} />
        <ItemText delayInit={1500} textItem={explanation} />
      </View>
      <AnimFadeIn delayInit={2000}>
        <View style={styles.button}>
          <StepButton label="próximo" onPress={onNext} loading={loading} />
        </View>
      </AnimFadeIn>
    </StepFrame>
  );
}

/**
 * Takes loading from the parent, because finding the position can take a while and the button must
 * not be pressed again meanwhile.
 */
export function StepLocation({ onNext, loading }: { onNext: () => void; loading: boolean }) {
  return (
    <StepPermission
      photo={2}
      icon={<LocationDrawing width={65} />}
      title="Ative sua localização!"
      explanation="Assim você consegue visualizar as lojas mais próximas para fazer seu pedido."
      textsAtStart={false}
      onNext={onNext}
      loading={loading}
    />
  );
}

/**
 * Passes no loading flag, so the default false keeps the button enabled. That lets the customer
 * press again when the settings could not be opened.
 */
export function StepNotifications({ onNext }: { onNext: () => void }) {
  return (
    <StepPermission
      photo={3}
      icon={<BellDrawing width={65} />}
      title="Ative as notificações!"
      explanation="Receba notificações de status do pedido, promoções, datas comemorativas e novidades."
      textsAtStart
      onNext={onNext}
    />
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'flex-end', alignItems: 'center' },
  texts: { width: '100%', marginVertical: 4 * vw },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  button: { marginTop: 4 * vw },
});
