import { useTranslation } from '@/i18n/useTranslation';
import { removeItemCart } from '@/store/cartReducer';
import { useAppDispatch } from '@/store/hooks';
import { ConfirmSheet } from '../components/ConfirmSheet';

export interface PopupRemoveItemCartProps {
  /** The product's title, named in the question. */
  title: string;
  visible: boolean;
  /** The line to remove. */
  cartId: string | null;
  /** The owner hides the sheet and forgets the pending line. */
  closeModal: () => void;
}

/** Asks before one cart line goes; "Sim" removes exactly that line. */
export function PopupRemoveItemCart({ title, visible, cartId, closeModal }: PopupRemoveItemCartProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();

  const remove = () => {
    if (cartId !== null) dispatch(removeItemCart(cartId));
    closeModal();
  };

  return (
    <ConfirmSheet
      visible={visible}
      question={`${text('Deseja mesmo remover o item')} ${title}?`}
      onConfirm={remove}
      closeModal={closeModal}
    />
  );
}

export default PopupRemoveItemCart;
