/*
 * Shows one saved address in a swipeable sheet and hands the customer's choice back to its owner
 * through callbacks. It keeps no state of its own: the owner decides which address is shown and
 * when the sheet is visible, and does the deleting and editing. The address can be undefined,
 * since the owner clears it on closing, so the title, the lines and the delete button each cope
 * without one.
 */
import { StyleSheet, Text, View } from 'react-native';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { Address } from '@/store/addressReducer';
import type { User } from '@/store/userReducer';
import { AddressTypeIcon } from '../components/AddressIcons';
import { addressSheetLines } from '../services/addressText';
import { ButtonRounded } from './ButtonRounded';

export interface PopupChangeAddressProps {
  address?: Address;
  user: User;
  visible: boolean;
  /** Called with false when the sheet is closed by its arrow, a swipe, the backdrop or the back button. */
  showPopupChangeAddress: (visible: boolean) => void;
  /**
   * Receives the address shown. onEdit receives nothing, so the owner uses the address it opened
   * the sheet with.
   */
  onDelete: (address: Address) => void;
  onEdit: () => void;
}

const titleOf = (address: Address | undefined, text: (source: string) => string) => {
  switch (address?.type) {
    case 'home':
      return text('Casa');
    case 'work':
      return text('Trabalho');
    // A custom address is headed by its zip code instead of a translated word.
    case 'custom':
      return address.zip_code ?? '';
    default:
      return '';
  }
};

/** The sheet of one saved address: delete it, or (signed-in customers) edit it. */
export function PopupChangeAddress({
  address,
  user,
  visible,
  showPopupChangeAddress,
  onDelete,
  onEdit,
}: PopupChangeAddressProps) {
  const { text } = useTranslation();
  const title = titleOf(address, text);
  // The component also renders while the sheet is closed and has no address, so both lines need a
  // value then.
  const [line1, line2] = address ? addressSheetLines(address) : ['', ''];

  // The edit button appears only for a user ID above 0. Without it the delete button fills the
  // row, because ButtonRounded grows when it gets no width.
  return (
    <SwipeableModal visible={visible} setVisible={showPopupChangeAddress}>
      <View style={styles.content}>
        <View style={styles.header}>
          <AddressTypeIcon type={address?.type} size={26} />
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
        </View>
        <Text style={styles.line}>{line1}</Text>
        <Text style={styles.line}>{line2}</Text>
        <View style={styles.buttons}>
          <ButtonRounded
            text={text('excluir')}
            secondary
            height={35}
            rounded={30}
            onPress={() => {
              if (address) onDelete(address);
            }}
          />
          {user.ID > 0 ? (
            <>
              <View style={styles.gap} />
              <ButtonRounded text={text('editar')} height={35} rounded={30} onPress={onEdit} />
            </>
          ) : null}
        </View>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 1.5 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000' },
  line: { fontFamily: FontFamily.RobotoLight, fontSize: 3.8 * vw, color: '#000', marginTop: 0.5 * vh },
  buttons: { flexDirection: 'row', marginTop: 2 * vh },
  gap: { width: 12 },
});
