/*
 * Draws one place of the queue strip, with its joining line behind it. The bullet takes one of
 * three forms: `big` wins and pulses, then `checked` gives a pink check, and otherwise the number
 * stands on cyan. The line's shape depends on the place's position, so `index` and `queueSize`
 * must describe the same list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { FadeIn } from '@/components/FadeIn';
import { images } from '@/components/images';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { QueueEntry } from './queue';

const CYAN = '#affffe';
const PINK = '#feace1';
/**
 * Longer names are cut without an ellipsis: "Bartolomeu Dias" shows as "Bartolome".
 */
const NAME_LENGTH = 9;

export interface QueueItemProps {
  /**
   * Counts from 0, with the customer's own place included; `queueSize` counts that place too.
   */
  index: number;
  item: QueueEntry;
  queueSize: number;
}

/** The customer's bullet: its colour runs cyan → white → cyan every 600 ms while shown. */
function PulsingBullet({ children }: { children: ReactNode }) {
  // The lazy initialiser keeps one animated value for the bullet's whole life, so a re-render
  // doesn't restart the colour.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can't animate a background colour, hence `useNativeDriver: false` on both
    // halves.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 300, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 300, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the bullet is gone.
    return () => loop.stop();
  }, [pulse]);
  const backgroundColor = pulse.interpolate({ inputRange: [0, 1], outputRange: [CYAN, '#ffffff'] });
  return <Animated.View style={[styles.bullet, { backgroundColor }]}>{children}</Animated.View>;
}

/** One place of the queue: a numbered (or checked) bullet over the name, on the line that joins them. */
export function QueueItem({ index, item, queueSize }: QueueItemProps) {
  const { text } = useTranslation();
  const first = index === 0;
  // In a queue of one, `first` and `last` both hold; `first` is tested first, and `noLine` then
  // sets the width to 0.
  const last = index === queueSize - 1;
  const number = <Text style={styles.number}>{item.numero}</Text>;

  return (
    <FadeIn start={index * 300} duration={400} style={item.big ? styles.own : styles.other}>
      <View
        style={[
          styles.line,
          first ? styles.lineFirst : last ? styles.lineLast : styles.lineMiddle,
          queueSize < 2 && styles.noLine,
        ]}
      />
      {item.big ? (
        <PulsingBullet>{number}</PulsingBullet>
      ) : item.checked ? (
        <View style={[styles.bullet, { backgroundColor: PINK }]}>
          <Image source={images.icoCheck} style={styles.check} accessibilityLabel={text('Pedido pronto')} />
        </View>
      ) : (
        <View style={[styles.bullet, { backgroundColor: CYAN }]}>{number}</View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {item.nome.slice(0, NAME_LENGTH)}
      </Text>
    </FadeIn>
  );
}

const BULLET = 7.6 * vw;

/**
 * The line's `top` takes off half its 0.4 vw thickness, so its middle lies 6.72 vw down. Middle
 * lines reach 2.5% past both sides to meet their neighbours, and the bullet's `zIndex` keeps it
 * above them.
 */
const styles = StyleSheet.create({
  own: { width: 14.4 * vw, alignItems: 'flex-start' },
  other: { width: 21.6 * vw, alignItems: 'center' },
  bullet: {
    width: BULLET,
    height: BULLET,
    borderRadius: BULLET / 2,
    borderWidth: 0.5 * vw,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  number: { fontFamily: FontFamily.RobotoBold, fontSize: 4.3 * vw, color: '#000' },
  check: { width: 4.8 * vw, height: 4.8 * vw },
  name: { fontFamily: FontFamily.RobotoBold, fontSize: 12, color: '#000', textAlign: 'center', marginTop: 2.88 * vw },
  line: { position: 'absolute', top: 6.72 * vw - 0.2 * vw, height: 0.4 * vw, backgroundColor: '#000' },
  lineFirst: { right: 0, width: 55 },
  lineLast: { left: 0, width: 55 },
  lineMiddle: { left: '-2.5%', width: '105%' },
  noLine: { width: 0 },
});
