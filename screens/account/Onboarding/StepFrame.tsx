import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ButtonBig from '@/components/ButtonBig';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

/** Where the gradient is darkest. */
export type GradientDarkest = 'bottom' | 'top';

const GRADIENTS: Record<GradientDarkest, [string, string]> = {
  // Top colour first.
  bottom: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.9)'],
  top: ['rgba(0,0,0,0.9)', 'rgba(0,0,0,0.7)'],
};

type AnimatedStyle = ComponentProps<typeof Animated.View>['style'];

export interface StepFrameProps {
  photo: ImageSourcePropType;
  /** Animated style of the photo (its zoom or its fade). */
  photoStyle?: AnimatedStyle;
  /** Animated style of the layer holding gradient and content (the first step fades it in). */
  layerStyle?: AnimatedStyle;
  gradient: GradientDarkest;
  /** How the content column places its children. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The layout every onboarding step shares: photo, dark gradient, content column. */
export function StepFrame({ photo, photoStyle, layerStyle, gradient, contentStyle, children }: StepFrameProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <Animated.View style={[StyleSheet.absoluteFill, photoStyle]}>
        <Image source={photo} style={styles.photo} resizeMode="cover" />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, layerStyle]}>
        <LinearGradient colors={GRADIENTS[gradient]} style={StyleSheet.absoluteFill} />
        <View style={[styles.content, { paddingBottom: bottom }, contentStyle]}>{children}</View>
      </Animated.View>
    </View>
  );
}

export interface StepButtonProps {
  /** Portuguese source text. */
  label: string;
  onPress: () => void;
  loading?: boolean;
}

/** The outline button of a step: 80vw by 7vh, transparent, white border and label. */
export function StepButton({ label, onPress, loading = false }: StepButtonProps) {
  const { text } = useTranslation();
  return (
    <ButtonBig
      outline
      text={text(label)}
      onPress={onPress}
      loading={loading}
      disabled={loading}
      style={styles.button}
      textStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  content: { flex: 1, width: '100%', paddingHorizontal: 8 * vw },
  button: { width: 80 * vw, height: 7 * vh, backgroundColor: 'transparent', borderColor: '#fff', marginBottom: 4 * vh },
  buttonText: { color: '#fff' },
});
