import { Component, createRef, type ReactNode } from 'react';
import { TouchableWithoutFeedback, type StyleProp, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';

// The library reads transform keys written flat ({ scale }), which its style type does not list.
const scale = (value: number) => ({ scale: value }) as Animatable.CustomAnimation[number];

// Registered once, when the kit loads, so every ScaleButton can run them by name.
Animatable.initializeRegistryWithDefinitions({
  elasticScaleIn: { 0: scale(1), 1: scale(1.1) },
  elasticScaleOut: { 0: scale(1.1), 0.75: scale(0.9), 1: scale(1) },
});

const PRESS_IN_MS = 200;
const PRESS_OUT_MS = 300;

type AnimatableViewRef = {
  animate: (animation: string, duration?: number) => Promise<unknown>;
};

export interface ScaleButtonProps {
  onPress?: () => void;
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
export class ScaleButton extends Component<ScaleButtonProps> {
  private view = createRef<AnimatableViewRef>();

  private run(animation: string, duration: number) {
    // The animation is decoration: a failure to run it must not affect the press.
    this.view.current?.animate(animation, duration)?.catch?.(() => {});
  }

  private handlePressIn = () => this.run('elasticScaleIn', PRESS_IN_MS);

  private handlePressOut = () => this.run('elasticScaleOut', PRESS_OUT_MS);

  private handlePress = () => this.props.onPress?.();

  render() {
    const { disabled, style, children, accessibilityLabel } = this.props;
    return (
      <TouchableWithoutFeedback
        disabled={disabled}
        onPressIn={this.handlePressIn}
        onPressOut={this.handlePressOut}
        onPress={this.handlePress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Animatable.View ref={this.view as never} useNativeDriver style={style}>
          {children}
        </Animatable.View>
      </TouchableWithoutFeedback>
    );
  }
}

export default ScaleButton;
