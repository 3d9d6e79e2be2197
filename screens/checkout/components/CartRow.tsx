import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { vw } from '@/components/theme';
import { ButtonRemoveCart } from '../CartResume/ButtonRemoveCart';

export interface CartRowProps {
  /** The product picture's address; nothing is drawn without one. */
  image?: unknown;
  onRemove: () => void;
  removeLabel: string;
  /** The row's texts. */
  children: ReactNode;
}

/** One cart line as the cart popup and the checkout summary draw it: texts, picture and the remove cross. */
export function CartRow({ image, onRemove, removeLabel, children }: CartRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>{children}</View>
      {typeof image === 'string' && image !== '' ? (
        <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
      ) : null}
      <ButtonRemoveCart onPress={onRemove} accessibilityLabel={removeLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  texts: { width: '85%', paddingRight: 6 },
  picture: { width: 10 * vw, height: 10 * vw, borderRadius: 4 },
});
