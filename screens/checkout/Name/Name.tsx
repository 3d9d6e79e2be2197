/*
 * Draws a heading and a bordered box holding the name and an underlined button. It keeps no state
 * and reads no store: the host passes the name in and decides what a press leads to.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontFamily, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';

export interface NameProps {
  /** The name the barista calls. */
  name: string;
  /**
   * Called on a press of "alterar"; the host is expected to react, as nothing changes here by
   * itself.
   */
  onChangeName: () => void;
}

/** The name called at the counter, with the way to change it. */
export function Name({ name, onChangeName }: NameProps) {
  const { text } = useTranslation();
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{text('Chamaremos você pelo nome:')}</Text>
      <View style={styles.box}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <UnderlineButton label="alterar" onPress={onChangeName} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the name gives it the width the button leaves over, so a long name is cut to its
 * one line instead of pushing the button out of the box.
 */
const styles = StyleSheet.create({
  block: { width: '100%', paddingTop: 10 },
  heading: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { flex: 1, fontFamily: FontFamily.RobotoRegular, fontSize: 6 * vw, color: '#000', marginRight: 8 },
});

export default Name;
