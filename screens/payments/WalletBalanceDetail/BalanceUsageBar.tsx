import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import { formatMoney } from '@/services/money';
import { usage } from './balanceParts';

export interface BalanceUsageBarProps {
  /** The full amount of the part; null when the entry carries none. */
  originalAmount: number | null;
  /** What remains of it. */
  remaining: number;
  coin: string;
  /** The kind's drawing at 16 px, drawn in white. */
  icon: ReactNode;
  color: string;
}

/** How much of a part of the balance was spent: a filled share of the track and what remains at its end. */
export function BalanceUsageBar({ originalAmount, remaining, coin, icon, color }: BalanceUsageBarProps) {
  const { share } = usage(originalAmount, remaining);
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}>
      <Text style={styles.remaining}>{formatMoney(remaining, coin)}</Text>
      {share > 0 ? (
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} testID="usage-fill">
          <View style={[styles.badge, { backgroundColor: color }]}>{icon}</View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 20, borderRadius: 20, backgroundColor: '#d9d9d9', justifyContent: 'center', marginTop: 10 },
  remaining: {
    position: 'absolute',
    right: 1.2 * vw,
    fontFamily: FontFamily.RobotoBold,
    fontSize: 12,
    color: '#000',
    opacity: 0.7,
  },
  fill: { position: 'absolute', left: 0, top: 0, height: 20, borderRadius: 20, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    width: 25,
    height: 25,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BalanceUsageBar;
