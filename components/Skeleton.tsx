import { Component } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** One sweep of the placeholder's colour, from dark to light grey. */
export const SKELETON_CYCLE_MS = 1000;

/**
 * Placeholder for content still loading: it fills the area its parent gives
 * it and pulses from dark to light grey, starting again from dark, until removed.
 */
export class Skeleton extends Component {
  private value = new Animated.Value(0);

  private background = this.value.interpolate({ inputRange: [0, 1], outputRange: ['#313131', '#b3b3b3'] });

  private animation = Animated.loop(
    // A colour cannot run on the native driver.
    Animated.timing(this.value, { toValue: 1, duration: SKELETON_CYCLE_MS, useNativeDriver: false }),
  );

  componentDidMount() {
    this.animation.start();
  }

  componentWillUnmount() {
    this.animation.stop();
  }

  render() {
    return (
      <Animated.View
        style={[styles.fill, { backgroundColor: this.background }]}
        accessible
        accessibilityRole="progressbar"
        aria-busy
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', opacity: 0.2, borderRadius: 5 },
});

export default Skeleton;
