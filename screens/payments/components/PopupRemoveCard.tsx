/*
 * Draws the confirmation sheet that stands between the "remover" link and the actual removal. It
 * holds no state: the caller owns the visibility and the running flag, and the sheet only reports
 * the answer through its two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import Button from '@/components/Button';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';

export interface PopupRemoveCardProps {
  /**
   * Set by the caller; the sheet stays open until this becomes false.
   */
  popupRemove: boolean;
  /** Called with false to close the sheet. */
  setStatusPopup: (visible: boolean) => void;
  /**
   * Pressing "sim" does not close the sheet. The caller closes it when the removal has ended, so
   * the spinner has time to show.
   */
  onRemove: () => void;
  /** A removal is under way: "sim" shows its spinner and takes no press. */
  loading?: boolean;
}

/** Asks before a saved card is removed. */
export function PopupRemoveCard({ popupRemove, setStatusPopup, onRemove, loading = false }: PopupRemoveCardProps) {
  const { text } = useTranslation();
  // The modal's own request to change visibility is treated as a "não": whatever it passes, the
  // caller gets false.
  return (
    <SwipeableModal visible={popupRemove} setVisible={() => setStatusPopup(false)}>
      <View style={styles.column}>
        <Text style={styles.title}>{text('Atenção!')}</Text>
        <Text style={styles.text}>{text('Deseja realmente excluir o cartão selecionado?')}</Text>
        <Button onPress={onRemove} loading={loading} disabled={loading} styles={styles.yes} accessibilityLabel={text('sim')}>
          <Text style={styles.yesText}>{text('sim')}</Text>
        </Button>
        <UnderlineButton label="não" onPress={() => setStatusPopup(false)} style={styles.no} />
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 7 * vw, color: '#000', textAlign: 'center' },
  text: { fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  yes: { marginTop: 4 * vh },
  yesText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
  no: { marginTop: 2 * vh, marginBottom: 2 * vh },
});

export default PopupRemoveCard;
