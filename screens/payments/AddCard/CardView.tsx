/*
 * Draws a card with two faces and turns it when flip changes. One shared angle drives both faces,
 * which lie on top of each other half a turn apart, so just one faces the viewer at rest. The
 * number arrives unmasked: the front picks the brand picture from it and masks it for display,
 * while the back shows the CVV as given.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { FontFamily, vh, vw } from '@/components/theme';
import { maskedNumber, previewBrand, type PreviewBrand } from './cardPreview';

export interface CardViewProps {
  name: string;
  number: string;
  validity: string;
  cvv: string;
  /**
   * False shows the front with number, name and validity; true shows the back with the CVV.
   */
  flip: boolean;
}

/**
 * Length of a half turn in milliseconds.
 */
const TURN_MS = 500;

/**
 * Only amex and mastercard have a branch of their own; every other brand value gets the last
 * picture. The accessibility label names the picture that is drawn, and tests find it by that
 * label.
 */
function BrandPicture({ brand }: { brand: PreviewBrand }) {
  if (brand === 'amex') {
    return (
      <Svg width={22} height={22} viewBox="0 0 22 22" accessibilityLabel="amex">
        <Rect x={1} y={5} width={20} height={12} rx={2} fill="#2e77bb" />
        <Path d="M4 14l2-6h1l2 6M5 12h3M11 8v6l2-3 2 3V8" stroke="#fff" strokeWidth={1} fill="none" />
      </Svg>
    );
  }
  if (brand === 'mastercard') {
    return (
      <Svg width={22} height={22} viewBox="0 0 22 22" accessibilityLabel="mastercard">
        <Circle cx={8} cy={11} r={6} fill="#eb001b" />
        <Circle cx={14} cy={11} r={6} fill="#f79e1b" fillOpacity={0.9} />
      </Svg>
    );
  }
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" accessibilityLabel="visa">
      <Rect x={1} y={5} width={20} height={12} rx={2} fill="#fff" />
      <Path d="M4 9l2 5 2-5M10 9v5M13 14c1 .4 3 .4 3-1s-3-1-3-2.4 2-1.4 3-1" stroke="#1a1f71" strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

/** The turning preview of the legacy card form. */
export function CardView({ name, number, validity, cvv, flip }: CardViewProps) {
  const angle = useSharedValue(0);
  // Runs on mount and whenever flip changes. On mount with flip false it goes from 0 to 0, so
  // nothing moves. A change in the middle of a turn starts from the current angle, so the card
  // swings back without a jump.
  useEffect(() => {
    angle.set(withTiming(flip ? 180 : 0, { duration: TURN_MS }));
  }, [angle, flip]);
  const front = useAnimatedStyle(() => ({ transform: [{ perspective: 1000 }, { rotateY: `${angle.get()}deg` }] }));
  // Stays 180 degrees ahead of the front. At angle 0 the front is at 0 and the back at 180, turned
  // away; at angle 180 the front is turned away and the back, at 360, faces the viewer.
  const back = useAnimatedStyle(() => ({ transform: [{ perspective: 1000 }, { rotateY: `${angle.get() + 180}deg` }] }));

  // Both faces stay mounted during the turn, so the one turned away is hidden from assistive
  // technology through aria-hidden. That switches at once with flip, not at the end of the
  // animation.
  return (
    <View style={styles.holder}>
      <Animated.View style={[styles.card, styles.front, front]} aria-hidden={flip}>
        <View style={styles.brandRow}>
          <BrandPicture brand={previewBrand(number)} />
        </View>
        <Text style={styles.number}>{maskedNumber(number)}</Text>
        <View style={styles.bottomRow}>
          <Text style={styles.small}>{name}</Text>
          <Text style={styles.small}>{validity}</Text>
        </View>
      </Animated.View>
      <Animated.View style={[styles.card, styles.back, back]} aria-hidden={!flip}>
        <View style={styles.stripe} />
        <View style={styles.cvvBox}>
          <Text style={styles.cvv}>{cvv}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The faces are positioned absolutely to cover each other and add no height, so the holder has to
 * set one. Hiding the back side of each face is what makes the turn work: without it, the back,
 * drawn later, would cover the front in mirror image.
 */
const styles = StyleSheet.create({
  holder: { width: '100%', height: 22 * vh, marginTop: 3 * vh },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#464644',
    borderRadius: 8,
    backfaceVisibility: 'hidden',
  },
  front: { padding: 5 * vw, justifyContent: 'space-between' },
  back: { paddingVertical: 5 * vw, justifyContent: 'space-between' },
  brandRow: { alignItems: 'flex-end' },
  number: { fontFamily: FontFamily.RobotoLight, fontSize: 6 * vw, color: '#fff' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#fff', textTransform: 'uppercase' },
  stripe: { height: 40, width: '100%', backgroundColor: '#000' },
  cvvBox: { width: 50 * vw, marginLeft: 5 * vw, backgroundColor: '#ccc', alignItems: 'flex-end', padding: 4 },
  cvv: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', textTransform: 'uppercase' },
});

export default CardView;
