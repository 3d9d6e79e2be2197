import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Modal from 'react-native-modal';
import { vh, vw } from '../theme';
import { CloseButtonAction } from './CloseButtonAction';

export interface SwipeableModalProps {
  /** The sheet shows while this is truthy. */
  visible?: boolean;
  /** Called with false to close; the owner clears `visible`. */
  setVisible?: (visible: boolean) => void;
  children?: ReactNode;
  /** Pinned to the sheet's bottom edge. */
  footer?: ReactNode;
  /** Placed across the sheet's top edge; a sheet with tabs cannot be swiped closed. */
  tabs?: ReactNode;
  /** A fixed height (a percentage text or a number). */
  modalSize?: DimensionValue;
  /** False turns swipe-to-close off. */
  swipeable?: boolean;
  /** False removes the arrow and makes swipe, backdrop and back button do nothing. */
  closeable?: boolean;
}

const TABS_HEIGHT = 20;
const TABS_OVERLAP = 15;

/** The bottom sheet of a screen, opened and closed by a flag the screen holds. */
export function SwipeableModal({
  visible,
  setVisible,
  children,
  footer,
  tabs,
  modalSize,
  swipeable = true,
  closeable = true,
}: SwipeableModalProps) {
  const [height, setHeight] = useState<DimensionValue>(modalSize || 'auto');
  const [footerHeight, setFooterHeight] = useState(0);
  const [measuredHeight, setMeasuredHeight] = useState(0);

  // Whenever the size or the visibility changes, a given size is taken again.
  const [shownFor, setShownFor] = useState({ modalSize, visible });
  if (shownFor.modalSize !== modalSize || shownFor.visible !== visible) {
    setShownFor({ modalSize, visible });
    if (modalSize) setHeight(modalSize);
  }

  // The keyboard takes the sheet to 90%; when it hides the sheet goes back to an
  // automatic height, even one with a fixed size (restored at the next change of size or visibility).
  useEffect(() => {
    if (!visible) return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setHeight('90%'));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight('auto'));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [visible]);

  const close = () => setVisible?.(false);
  const swipeToClose = closeable && swipeable !== false && !tabs;

  const onSheetLayout = (event: LayoutChangeEvent) => setMeasuredHeight(event.nativeEvent.layout.height);
  const onFooterLayout = (event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height);

  return (
    <Modal
      isVisible={!!visible}
      style={styles.modal}
      avoidKeyboard
      propagateSwipe
      swipeDirection={swipeToClose ? 'down' : undefined}
      onSwipeComplete={swipeToClose ? close : undefined}
      onBackButtonPress={closeable ? close : () => {}}
      onBackdropPress={closeable ? close : undefined}
      customBackdrop={
        // A tap outside the sheet; screen readers close it with the arrow or the back gesture.
        <Pressable
          style={styles.backdrop}
          onPress={closeable ? close : undefined}
          disabled={!closeable}
          accessible={false}
          importantForAccessibility="no"
          testID="sheet-backdrop"
        />
      }
    >
      {tabs ? <View style={[styles.tabs, { bottom: measuredHeight - TABS_OVERLAP }]}>{tabs}</View> : null}
      <View
        onLayout={onSheetLayout}
        style={[
          styles.sheet,
          { height },
          footer ? { paddingHorizontal: 0, paddingBottom: 8 * vh + footerHeight / 2 } : null,
        ]}
      >
        {closeable ? <CloseButtonAction onPress={close} /> : null}
        {children}
        {footer ? (
          <View style={styles.footer} onLayout={onFooterLayout}>
            {footer}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: '#000' },
  tabs: { position: 'absolute', left: 0, right: 0, height: TABS_HEIGHT },
  sheet: {
    width: '100%',
    minHeight: '60%',
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10 * vw,
    paddingVertical: 8 * vh,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: -1 },
});

export default SwipeableModal;
