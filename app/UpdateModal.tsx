import { StyleSheet, Text, View } from 'react-native';
import { Bar } from 'react-native-progress';
import SwipeableModal from '@/components/SwipeableModal';
import { vh } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { modalStyles } from './modalStyles';
import { FrameAnimation, type FrameAnimationDocument } from '@/platform/frameAnimation';

/** The update's animation: 500 by 500, 25 frames a second, frames 8 to 72 on a loop. */
const updateAnimation: FrameAnimationDocument = require('@/assets/gifs/updating.json');

/** The message under the progress bar for a received fraction. */
export const progressMessage = (progress: number) => {
  if (progress >= 0.97) return 'Prontinho, aproveite sua experiência Brewlane.';
  if (progress >= 0.5) return 'Tá quase, só mais um instante...';
  return 'Cheirinho de novidades no ar...';
};

const noop = () => {};

/** The sheet that stays up while an over-the-air update downloads; the customer cannot close it. */
export function UpdateModal({ progress }: { progress: number }) {
  const { text } = useTranslation();
  return (
    <SwipeableModal visible={progress !== 0} setVisible={noop} closeable={false} swipeable={false} modalSize={90 * vh}>
      <View style={styles.body}>
        <FrameAnimation source={updateAnimation} autoPlay loop style={styles.animation} testID="update-animation" />
        <Text style={styles.title}>{text('Atualizando sua experiência Brewlane')}</Text>
        <View style={styles.progress}>
          <Bar progress={progress} width={200} color="rgb(0,0,0)" />
        </View>
        <Text style={styles.text}>{text(progressMessage(progress))}</Text>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  ...modalStyles,
  animation: { height: 300, width: '100%' },
  progress: { marginTop: 0.5 * vh },
});
