import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from '@/i18n/useTranslation';
import { AddressFields } from '../components/AddressFields';
import type { AddressesStackParamList } from '../navigation';
import type { AddressForm } from '../services/addressForm';

export interface FormAddressProps {
  newAddress: AddressForm;
}

/**
 * The new address as the place search found it, for the customer to correct.
 * Nothing is required here; country and position pass on unchanged.
 */
export function FormAddress({ newAddress }: FormAddressProps) {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<AddressesStackParamList>>();
  const [values, setValues] = useState<AddressForm>(() => ({ ...newAddress }));

  return (
    <AddressFields
      title={text('Adicionar novo endereço')}
      values={values}
      onChange={setValues}
      suffix="*:"
      maxLength={{ number: 5, state: 35 }}
      buttonText={text('avançar')}
      onSubmit={() => navigation.navigate('AddressConfirmation', { address: values, register: true })}
    />
  );
}
