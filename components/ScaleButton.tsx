import { useRef, type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useSingleFlight } from './useSingleFlight';

// The library reads transform keys written flat ({ scale }), which its style type does not list.
const scale = (value: number) => ({ scale: value }) as Animatable.CustomAnimation[number];

// Registered once, when the kit loads, so every ScaleButton can run them by name.
Animatable.initializeRegistryWithDefinitions({
  elasticScaleIn: { 0: scale(1), 1: scale(1.1) },
  elasticScaleOut: { 0: scale(1.1), 0.75: scale(0.9), 1: scale(1) },
});

const PRESS_IN_MS = 200;
const PRESS_OUT_MS = 300;

// Browsers have no native animation driver: asking for it there only earns a
// warning and the same animation on the script thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The touchable is the view that scales, so `style` lays out and scales one element. */
const ScalingPressable = Animatable.createAnimatableComponent(Pressable);

type AnimatableViewRef = {
  animate?: (animation: string, duration?: number) => Promise<unknown> | undefined;
};

export interface ScaleButtonProps {
  /** When it returns a promise, presses are ignored until that promise settles. */
  onPress?: () => unknown;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
}

/**
 * A touchable without feedback of its own: its content grows a little while
 * pressed and springs back on release. The press is reported at once; the
 * animation never delays it.
 */
export function ScaleButton({ onPress, disabled, style, children, accessibilityLabel }: ScaleButtonProps) {
  const view = useRef<AnimatableViewRef>(null);
  const action = useSingleFlight(() => onPress?.());

  const run = (animation: string, duration: number) => {
    // The animation is decoration: a failure to run it must not affect the press.
    view.current?.animate?.(animation, duration)?.catch?.(() => {});
  };

  return (
    <ScalingPressable
      ref={view as never}
      useNativeDriver={NATIVE_DRIVER}
      disabled={disabled}
      onPressIn={() => run('elasticScaleIn', PRESS_IN_MS)}
      onPressOut={() => run('elasticScaleOut', PRESS_OUT_MS)}
      onPress={() => {
        void action.run();
      }}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={action.busy}
    >
      {children}
    </ScalingPressable>
  );
}

export default ScaleButton;
