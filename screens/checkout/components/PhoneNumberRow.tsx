import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Input from '@/components/Input';
import Select, { type SelectItem } from '@/components/Select';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { dialCodeOf, phoneMaskOf, type PhoneCountry } from '../services/phone';

type RowCountry = SelectItem & PhoneCountry & { id?: number };

export interface PhoneNumberRowProps<T extends RowCountry> {
  /** The countries of the picker. */
  countries: T[];
  /** The chosen country: its flag, dial code and number mask are shown. */
  country: T | null;
  onCountry: (country: T) => void;
  /** The typed number, in its masked form. */
  number: string;
  onNumber: (typed: string) => void;
  /** The accessibility label of the number field. */
  numberLabel: string;
  /** The picker's text while no country is chosen. */
  pickerPlaceholder?: string;
  /** Merged over the row's underlined line. */
  style?: StyleProp<ViewStyle>;
  /** Merged over the picker's button. */
  pickerStyle?: StyleProp<ViewStyle>;
  /** Merged over the box around the number field. */
  numberStyle?: StyleProp<ViewStyle>;
}

/** One underlined line: the country picker (flag only), "+<dial code>" and the number masked for that country. */
export function PhoneNumberRow<T extends RowCountry>({
  countries,
  country,
  onCountry,
  number,
  onNumber,
  numberLabel,
  pickerPlaceholder,
  style,
  pickerStyle,
  numberStyle,
}: PhoneNumberRowProps<T>) {
  const { text } = useTranslation();
  const mask = phoneMaskOf(country);
  return (
    <View style={[styles.phoneRow, style]}>
      <Select
        data={countries}
        defaultValue={country ?? undefined}
        onChange={onCountry}
        hideText
        placeholder={pickerPlaceholder}
        style={[styles.picker, pickerStyle]}
        accessibilityLabel={country?.name ?? text('Selecione um país')}
      />
      <Text style={styles.dialCode}>{` +${dialCodeOf(country)} `}</Text>
      <View style={numberStyle}>
        <Input
          // The masked field picks its mask when it mounts: another country needs a new field.
          key={`phone-${country?.id ?? 0}`}
          value={number}
          onChangeText={onNumber}
          type={mask.type}
          maskType={mask.maskType}
          mask={mask.mask}
          placeholder={mask.placeholder}
          placeholderTextColor="#ccc"
          keyboardType="number-pad"
          returnKeyType="done"
          autoCorrect={false}
          style={styles.numberText}
          underlineColorAndroid="transparent"
          accessibilityLabel={numberLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  phoneRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
  },
  picker: { borderBottomWidth: 0 },
  dialCode: { fontFamily: FontFamily.RobotoLight, fontSize: 5 * vw, color: '#000' },
  numberText: { fontFamily: FontFamily.RobotoLight, fontSize: 4.5 * vw, borderBottomWidth: 0 },
});

export default PhoneNumberRow;
