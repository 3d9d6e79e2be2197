import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { DeliveryIcon } from '../components/AddressIcons';
import { FormField } from '../components/FormField';
import { TypeToggles } from '../components/TypeToggles';
import type { AddressesStackParamList } from '../navigation';
import type { AddressForm } from '../services/addressForm';

export interface FormAddressProps {
  newAddress: AddressForm;
}

type TextField = 'zip_code' | 'street' | 'number' | 'complement' | 'district' | 'city' | 'state';

/**
 * The new address as the place search found it, for the customer to correct.
 * Nothing is required here; country and position pass on unchanged.
 */
export function FormAddress({ newAddress }: FormAddressProps) {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<AddressesStackParamList>>();
  const [values, setValues] = useState<AddressForm>(() => ({ ...newAddress }));

  const field = (name: TextField) => ({
    value: values[name],
    onChangeText: (value: string) => setValues((current) => ({ ...current, [name]: value })),
    suffix: '*:',
  });

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.heading}>
        <DeliveryIcon size={11 * vw} />
        <Text style={styles.title} accessibilityRole="header">
          {text('Adicionar novo endereço')}
        </Text>
      </View>
      <FormField label={text('CEP')} maxLength={15} {...field('zip_code')} />
      <FormField label={text('Rua')} maxLength={35} {...field('street')} />
      <View style={styles.row}>
        <FormField label={text('Número')} maxLength={5} style={styles.narrow} {...field('number')} />
        <FormField
          label={text('Complemento')}
          maxLength={35}
          hint={text('apto / bloco / casa')}
          style={styles.wide}
          {...field('complement')}
        />
      </View>
      <FormField label={text('Bairro')} maxLength={35} {...field('district')} />
      <View style={styles.row}>
        <FormField label={text('Cidade')} maxLength={35} style={styles.wide} {...field('city')} />
        <FormField label={text('Estado')} maxLength={35} style={styles.narrow} {...field('state')} />
      </View>
      <TypeToggles type={values.type} onChange={(type) => setValues((current) => ({ ...current, type }))} />
      <ButtonBig
        text="avançar"
        style={styles.button}
        onPress={() => navigation.navigate('AddressConfirmation', { address: values, register: true })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%', maxHeight: 85 * vh },
  content: { paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 2 * vh },
  heading: { alignItems: 'center', marginBottom: 1 * vh },
  title: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 5.5 * vw,
    color: '#000',
    marginTop: 1.5 * vh,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', gap: 4 * vw },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  button: { width: 84 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 3 * vh },
});
