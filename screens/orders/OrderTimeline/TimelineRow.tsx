/*
 * Draws one stage of an order timeline from a row specification and a time that is already
 * formatted. The specification sets the icon, the kind of connector, the height and the opacity,
 * so the component takes no decision about the order's status. RowIcon turns the icon name into an
 * image, a drawing or an animation, and AnimatedLine is used only for the "animated" connector.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { FontFamily } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { CancelledDrawing, DeliveryDrawing, WaitingDrawing } from '../components/drawings';
import { FrameAnimation, type FrameAnimationData } from '../components/FrameAnimation';
import { AnimatedLine } from './AnimatedLine';
import type { TimelineIcon, TimelineRowSpec } from './timelineRows';

/**
 * The row heights rest on this size: a 30 icon and a 70 connector fill a row of 100.
 */
const ICON = 30;
/**
 * Larger than the other icons, which is why the preparing row is 110 high: 40 + 70. Changing it
 * alone would alter the room left for the growing line.
 */
const PREPARING_ICON = 40;

function RowIcon({ icon, wideCancelled }: { icon?: TimelineIcon; wideCancelled?: boolean }) {
  switch (icon) {
    case 'checked':
      return <Image source={images.icoChecked} style={styles.icon} resizeMode="contain" />;
    case 'checkRound':
      return <Image source={images.icoCheckRound} style={styles.icon} resizeMode="contain" />;
    case 'cup':
      return <Image source={images.icoCopo} style={styles.icon} resizeMode="contain" />;
    case 'preparing':
      return <FrameAnimation source={images.gifWaiting as FrameAnimationData} width={PREPARING_ICON} height={PREPARING_ICON} />;
    case 'cancelled':
      // The pickup timeline draws it 30 wide at its own height.
      return wideCancelled ? <CancelledDrawing size={ICON} height={ICON * 1.2} /> : <CancelledDrawing size={ICON} />;
    case 'waiting':
      return <WaitingDrawing size={ICON} />;
    case 'delivery':
      return <DeliveryDrawing size={ICON} />;
    // A row without an icon, as before the order has loaded, keeps an empty box of the same size,
    // so its connector starts at the usual height.
    default:
      return <View style={styles.icon} />;
  }
}

export interface TimelineRowProps {
  row: TimelineRowSpec;
  /** The row's time, already formatted; empty shows none. */
  time: string;
  /**
   * Affects the "cancelled" icon alone, making it 30 * 1.2 = 36 high.
   */
  wideCancelled?: boolean;
}

/** One stage of a timeline: its icon over its connector, and its title with the time under it. */
export function TimelineRow({ row, time, wideCancelled }: TimelineRowProps) {
  const { text } = useTranslation();
  // The row is one accessible element, read as title and time together, such as "Pedido pronto
  // 09:21". filter(Boolean) drops an empty time, so no trailing space remains, and a row without a
  // title gets no label.
  return (
    <View
      style={[styles.row, { height: row.height, opacity: row.opacity }]}
      accessible
      accessibilityLabel={row.title ? [text(row.title), time].filter(Boolean).join(' ') : undefined}
      testID={`timeline-row-${row.key}`}
    >
      <View style={styles.iconColumn}>
        <RowIcon icon={row.icon} wideCancelled={wideCancelled} />
        {row.line === 'animated' ? (
          <AnimatedLine />
        ) : row.line === 'static' || row.line === 'faded' ? (
          <View style={[styles.line, row.line === 'faded' && styles.faded]} testID={`timeline-line-${row.line}`} />
        ) : null}
      </View>
      <View style={styles.textColumn}>
        {row.title ? <Text style={styles.title}>{text(row.title)}</Text> : null}
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The faded opacity applies to the connector only and multiplies with the opacity of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  iconColumn: { width: 50, alignItems: 'center' },
  icon: { width: ICON, height: ICON },
  line: { width: 2, height: 70, backgroundColor: '#000' },
  faded: { opacity: 0.3 },
  textColumn: { flex: 1, paddingLeft: 10, paddingTop: 4 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 16, color: '#000' },
  time: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#000', marginTop: 2 },
});
