/*
 * Shows the delivery icon with a centred title beneath it, the title being announced to screen
 * readers as a header.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import { DeliveryIcon } from './AddressIcons';

export interface CardHeadingProps {
  /** The translated title. */
  title: string;
  /**
   * Merged after the heading's own style, so it wins where both set a property; `AddressFields`
   * uses it to add a bottom margin.
   */
  style?: StyleProp<ViewStyle>;
}

/** The delivery icon over the card's title, as every address card opens. */
export function CardHeading({ title, style }: CardHeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      <DeliveryIcon size={11 * vw} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  title: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 5.5 * vw,
    color: '#000',
    marginTop: 1.5 * vh,
    textAlign: 'center',
  },
});
