/*
 * Draws one bordered row of the address list and reports taps through callbacks; it holds no state
 * and decides nothing about the address. The text area and the edit mark are two separate
 * pressables side by side, so a tap on the mark does not also choose the address. The row for the
 * current location has no edit mark.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { EditIcon } from '../components/AddressIcons';

export interface AddressProps {
  /** Draws the row at full opacity (the chosen address); otherwise at half. */
  defaultAddress: boolean;
  /**
   * Without an icon its wrapper is left out too, so the texts start at the row's edge with no gap.
   */
  icon?: ReactNode;
  /**
   * Together with the address it forms the row's accessible name, title first and joined by a
   * space, which is also how the tests find a row.
   */
  title: string;
  address: string;
  onSelect: () => void;
  /**
   * Sets the title in bold and removes the edit mark, so onEdit is not used for such a row.
   */
  isCurrentLocation?: boolean;
  /**
   * Optional, but the mark is drawn either way for a saved address; without a callback a press on
   * it does nothing.
   */
  onEdit?: () => void;
}

/** One row of the address list: a tap chooses it; its edit mark opens the change-address sheet. */
export function Address({
  defaultAddress,
  icon,
  title,
  address,
  onSelect,
  isCurrentLocation = false,
  onEdit,
}: AddressProps) {
  const { text } = useTranslation();
  return (
    <View style={[styles.box, { opacity: defaultAddress ? 1 : 0.5 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${address}`}
        accessibilityState={{ selected: defaultAddress }}
        onPress={onSelect}
        style={styles.main}
      >
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.texts}>
          <Text style={[styles.title, isCurrentLocation && styles.bold]} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {address}
          </Text>
        </View>
      </Pressable>
      {isCurrentLocation ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('editar')} ${title}`}
          hitSlop={10}
          onPress={() => onEdit?.()}
          style={styles.edit}
        >
          <EditIcon size={16} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The pressable text area takes all the width left over, which keeps the edit mark at the right
 * end and lets long texts wrap or be cut at two lines.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 15,
    marginTop: 15,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { fontFamily: FontFamily.RobotoRegular, fontSize: 3.6 * vw, color: '#000' },
  bold: { fontFamily: FontFamily.RobotoBold },
  description: { fontFamily: FontFamily.RobotoLight, fontSize: 3.2 * vw, color: '#000', marginTop: 3 },
  edit: { paddingLeft: 10, paddingVertical: 4 },
});
