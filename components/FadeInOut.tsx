import { Component, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

const DEFAULT_DURATION_MS = 500;

export interface FadeProps {
  /** Delay in ms before the fade starts; 0 or absent means none. */
  start?: number;
  /** Length of one fade in ms; 0 or absent means 500. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface FadeInOutProps extends FadeProps {
  /** Runs the whole cycle again, delay included, for as long as the wrapper exists. */
  loop?: boolean;
}

/**
 * Shared by the three wrappers: an opacity value starting at 0, and the
 * timing read once when the wrapper first appears (later changes are ignored).
 */
abstract class Fade<P extends FadeProps> extends Component<P> {
  protected value = new Animated.Value(0);

  protected readonly start = this.props.start || 0;

  protected readonly duration = this.props.duration || DEFAULT_DURATION_MS;

  private animation?: Animated.CompositeAnimation;

  protected abstract build(): Animated.CompositeAnimation;

  protected abstract opacity(): Animated.AnimatedInterpolation<number> | Animated.Value;

  // Driven on the script thread (no native driver), like the skeleton colour.
  protected timing(toValue: number) {
    return Animated.timing(this.value, { toValue, duration: this.duration, useNativeDriver: false });
  }

  protected delayed(animation: Animated.CompositeAnimation) {
    return this.start ? Animated.sequence([Animated.delay(this.start), animation]) : animation;
  }

  componentDidMount() {
    this.value.setValue(0);
    this.animation = this.build();
    this.animation.start();
  }

  componentWillUnmount() {
    this.animation?.stop();
  }

  render() {
    return <Animated.View style={[this.props.style, { opacity: this.opacity() }]}>{this.props.children}</Animated.View>;
  }
}

/** Invisible at first; after `start` ms it fades in over `duration` ms. */
export class FadeIn extends Fade<FadeProps> {
  protected build() {
    return this.delayed(this.timing(1));
  }

  protected opacity() {
    return this.value;
  }
}

/** Visible at first; after `start` ms it fades out over `duration` ms. */
export class FadeOut extends Fade<FadeProps> {
  private inverse = this.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  protected build() {
    return this.delayed(this.timing(1));
  }

  protected opacity() {
    return this.inverse;
  }
}

/** Fades in and back out after `start` ms; with `loop` the cycle repeats, delay included. */
export class FadeInOut extends Fade<FadeInOutProps> {
  private readonly loop = !!this.props.loop;

  protected build() {
    const cycle = this.delayed(Animated.sequence([this.timing(1), this.timing(0)]));
    return this.loop ? Animated.loop(cycle) : cycle;
  }

  protected opacity() {
    return this.value;
  }
}
