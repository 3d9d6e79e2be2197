/*
 * Offers home and work as a pair of radio-style pills. The choice lives in the parent: a press
 * reports the pill's value through `onChange`, and the pill turns black once the parent passes
 * that value back as `type`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { HomeIcon, WorkIcon } from './AddressIcons';

export interface TypeTogglesProps {
  /**
   * Wider than what `onChange` reports, because a form may hold "" or "custom"; then neither pill
   * is checked.
   */
  type: string;
  onChange: (type: 'home' | 'work') => void;
}

/**
 * `as const` keeps the values as the literals "home" and "work", which `onChange` requires; plain
 * strings would not type-check. The labels are translation keys, put through `text` at render.
 */
const TOGGLES = [
  { value: 'home', label: 'casa', Icon: HomeIcon },
  { value: 'work', label: 'trabalho', Icon: WorkIcon },
] as const;

/**
 * "Favoritar": marks an address as home or work. The toggle that `type`
 * holds is black; nothing sets the type back to empty.
 */
export function TypeToggles({ type, onChange }: TypeTogglesProps) {
  const { text } = useTranslation();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{text('Favoritar')}</Text>
      <View style={styles.row}>
        {TOGGLES.map(({ value, label, Icon }) => {
          // Drives the look and the accessibility state together, so they can't disagree. Pressing
          // the pill that is already on reports the same value again rather than clearing it.
          const on = type === value;
          const colour = on ? '#fff' : '#000';
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={text(label)}
              accessibilityState={{ checked: on }}
              onPress={() => onChange(value)}
              style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
            >
              <Icon size={14} color={colour} />
              <Text style={[styles.toggleText, { color: colour }]}>{text(label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 2 * vh },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000' },
  row: { flexDirection: 'row', marginTop: 1 * vh, gap: 10 },
  toggle: {
    width: 100,
    height: 30,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  toggleOn: { backgroundColor: '#000' },
  toggleOff: { backgroundColor: '#fff' },
  toggleText: { fontFamily: FontFamily.RobotoBold, fontSize: 3.4 * vw },
});
