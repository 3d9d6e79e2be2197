/*
 * Lets the customer complete an address with a house number and a complement before it becomes the
 * delivery address. The address arrives in the route params and is copied once into state; the two
 * editable texts start from it and live in their own state. Pressing the button merges them over
 * the copy, stores the result and then opens the store tabs. Until that press the store is
 * untouched, so leaving the screen changes nothing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import Input from '@/components/Input';
import PopupScreen from '@/components/PopupScreen';
import { KeyboardView } from '@/components/styles';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { useAppDispatch } from '@/store/hooks';
import { StreetIcon } from '../components/AddressIcons';
import { CardHeading } from '../components/CardHeading';
import { openStoreTabs, type AddressesStackParamList } from '../navigation';

type Props = StackScreenProps<AddressesStackParamList, 'AddressComplement'>;

/**
 * Missing values become an empty string, while 0 stays '0' because only null and undefined are
 * tested; a numeric 705 becomes '705'.
 */
const text$ = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * "Complemento": the house number and the complement of an address found on
 * the map, before it becomes the delivery address. Neither is required.
 */
export function AddressComplement({ navigation, route }: Props) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The initializer runs on the first render only, so later param changes do not replace what is
  // being edited. Without params the spread of undefined gives an empty object, and the fields
  // start empty.
  const [address] = useState<Address>(() => ({ ...(route.params?.addressToEdit as Address) }));
  // Follows the same rule as the change handler below, so a prefilled number obeys the field's
  // limits from the start: '700-A' becomes '700' and '12345' becomes '1234'.
  const [number, setNumber] = useState(() => text$(address.number).replace(/\D/g, '').slice(0, 4));
  // Cut to the field's own maxLength of 15, so a longer stored complement is shortened before it
  // is shown or saved.
  const [complement, setComplement] = useState(() => text$(address.complement).slice(0, 15));
  // Lets the "next" key of the number field move the focus to the complement.
  const complementRef = useRef<TextInput>(null);

  // The typed texts come after the spread so that they replace the address's own; its other
  // fields, position included, pass through. The store is updated first, so the tabs open with the
  // new delivery address already in place.
  const advance = () => {
    dispatch(setDeliveryAddress({ ...address, number, complement }));
    openStoreTabs(navigation, 'Delivery');
  };

  // The district is optional in the line shown: with 'Centro' it reads 'Rua XV de Novembro -
  // Centro', without one there is no trailing dash.
  const street = text$(address.street);
  const district = text$(address.district);

  // With keyboardShouldPersistTaps="handled" the first tap on the button counts even while the
  // keyboard is open, instead of only closing it. Padding for the keyboard is applied on iOS
  // alone.
  return (
    <PopupScreen>
      <KeyboardView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        {/* Held within the window, so the browser scrolls it too and "avançar" stays reachable. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CardHeading title={text('Complemento')} />
          <View style={styles.street}>
            <StreetIcon size={14} />
            <Text style={styles.streetText}>{district ? `${street} - ${district}` : street}</Text>
          </View>

          <Text style={styles.label}>{`${text('Digite o nº')}:`}</Text>
          <Input
            type="only-numbers"
            keyboardType="numeric"
            maxLength={4}
            returnKeyType="next"
            value={number}
            onChangeText={(value: string) => setNumber(value.replace(/\D/g, '').slice(0, 4))}
            onSubmitEditing={() => complementRef.current?.focus()}
            accessibilityLabel={text('Digite o nº')}
          />

          <Text style={styles.label}>{`${text('Complemento')}:`}</Text>
          <Input
            ref={complementRef}
            maxLength={15}
            returnKeyType="done"
            value={complement}
            onChangeText={setComplement}
            accessibilityLabel={text('Complemento')}
          />
          <Text style={styles.hint}>{text('apto / bloco / casa')}</Text>

          <ButtonBig text={text('avançar')} style={styles.button} onPress={advance} />
        </ScrollView>
      </KeyboardView>
    </PopupScreen>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', flex: 0 },
  scroll: { maxHeight: 80 * vh },
  // Room under the button so that the keyboard never covers it.
  content: { paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 100 },
  street: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 * vh },
  streetText: { fontFamily: FontFamily.RobotoLight, fontSize: 3.8 * vw, color: '#000', flexShrink: 1 },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000', marginTop: 2.5 * vh },
  hint: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', marginTop: 0.5 * vh },
  button: { width: 84 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 4 * vh },
});

export default AddressComplement;
