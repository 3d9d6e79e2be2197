/*
 * Shows a yes-or-no sheet and, once confirmed, empties the cart in the store.
 */
import { useTranslation } from '@/i18n/useTranslation';
import { emptyCart } from '@/store/cartReducer';
import { useAppDispatch } from '@/store/hooks';
import { ConfirmSheet } from '../components/ConfirmSheet';

export interface PopupClearCartProps {
  visible: boolean;
  closeModal: () => void;
}

/** Asks before the whole cart goes. */
export function PopupClearCart({ visible, closeModal }: PopupClearCartProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();

  // Visibility belongs to the parent, so after emptying the cart this must call closeModal itself,
  // or the parent's flag would stay set.
  const clear = () => {
    dispatch(emptyCart());
    closeModal();
  };

  return (
    <ConfirmSheet visible={visible} question={text('Deseja mesmo remover os items')} onConfirm={clear} closeModal={closeModal} />
  );
}

export default PopupClearCart;
