/*
 * Draws a swipeable sheet with an icon, a title and one button that leads to the store page. The
 * sheet keeps no visibility state of its own: the parent holds it, and both the swipeable wrapper
 * and the button change it through the same setter. Every text shown passes through the
 * translator.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { SwipeableModal } from '@/components/SwipeableModal';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { openStorePage } from '../services/outsideStoreLink';

export interface ModalUpdatesProps {
  visible: boolean;
  /**
   * Receives false when the button is pressed, and is also handed to the swipeable wrapper; the
   * parent must store the value, or the sheet stays as it is.
   */
  setVisible: (visible: boolean) => void;
}

/** The notice that the installed version is older than the latest: it sends the customer to the store page. */
export function ModalUpdates({ visible, setVisible }: ModalUpdatesProps) {
  const { text } = useTranslation();

  // The store page is requested before the sheet is closed, and no result is awaited, so the sheet
  // does not stay up while the page opens.
  const handleUpdatePress = () => {
    openStorePage();
    setVisible(false);
  };

  return (
    <SwipeableModal visible={visible} setVisible={setVisible}>
      <View style={styles.content}>
        <Image source={images.icoLoad} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {`${text('Seu app precisa ser atualizado')}!`}
        </Text>
        <ScaleButton onPress={handleUpdatePress} style={styles.button} accessibilityLabel={text('atualizar')}>
          <Text style={styles.buttonText}>{text('atualizar')}</Text>
        </ScaleButton>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  icon: { width: 16 * vw, height: 16 * vw },
  title: { fontSize: 6 * vw, fontFamily: FontFamily.RobotoBold, color: '#000', textAlign: 'center', marginVertical: 20 },
  button: { width: 300, backgroundColor: '#000', borderRadius: 50, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 4 * vw, fontFamily: FontFamily.RobotoBold },
});

export default ModalUpdates;
