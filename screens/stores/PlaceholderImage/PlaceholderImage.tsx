import { useState } from 'react';
import { Animated, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Skeleton } from '@/components/Skeleton';

export interface PlaceholderImageProps {
  source: ImageSourcePropType;
  /** Must carry `width` and `height`. */
  style: StyleProp<ViewStyle> & { width: number | string; height: number | string };
  accessibilityLabel?: string;
}

/**
 * A picture that shows the loading placeholder until it has arrived, then
 * fades in over 300 ms; a picture that never loads leaves the placeholder.
 */
export function PlaceholderImage({ source, style, accessibilityLabel }: PlaceholderImageProps) {
  const [loading, setLoading] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const flat = StyleSheet.flatten(style) as ViewStyle;

  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start(() => setLoading(false));
  };

  return (
    <View style={style}>
      {loading && (
        <View style={StyleSheet.absoluteFill} testID="image-placeholder">
          <Skeleton />
        </View>
      )}
      <Animated.Image
        source={source}
        onLoad={onLoad}
        accessibilityLabel={accessibilityLabel}
        style={[styles.picture, { width: flat.width as number, height: flat.height as number, opacity }]}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, top: 0 },
});
