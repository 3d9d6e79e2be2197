/*
 * Lays out the address card as a controlled form that keeps no state of its own. Values come in
 * through `values`, and an edit goes out through `onChange` as an updater function that copies the
 * form and replaces one key. Text inputs and the type toggles share that path, so the parent's
 * next render brings the change back down. Nothing is validated here: a press on the button goes
 * straight to `onSubmit`, whatever the fields hold.
 */
import type { Dispatch, SetStateAction } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { AddressForm } from '../services/addressForm';
import { CardHeading } from './CardHeading';
import { FormField } from './FormField';
import { TypeToggles } from './TypeToggles';

/**
 * The form keys edited as free text. `type` has its own control, and `id`, `lat`, `lng` and
 * `country` pass through edits untouched.
 */
type TextField = 'zip_code' | 'street' | 'number' | 'complement' | 'district' | 'city' | 'state';

export interface AddressFieldsProps {
  /** The translated title of the card. */
  title: string;
  values: AddressForm;
  /**
   * Must accept an updater function as well as a plain form, as a `useState` setter does; this
   * component passes only functions.
   */
  onChange: Dispatch<SetStateAction<AddressForm>>;
  /** The labels' suffix (":" when not given). */
  suffix?: string;
  /** The new-address and the edit forms allow numbers and states of different lengths. */
  maxLength: { number: number; state: number };
  buttonText: string;
  onSubmit: () => void;
}

/** The address form of the add and edit cards: the text fields, the type toggles and the button. */
export function AddressFields({
  title,
  values,
  onChange,
  suffix,
  maxLength,
  buttonText,
  onSubmit,
}: AddressFieldsProps) {
  const { text } = useTranslation();

  const field = (name: TextField) => ({
    value: values[name],
    // Building on `current` rather than on `values` keeps two edits made before the next render
    // from undoing each other: setting `number` to "70" keeps a street typed just before.
    onChangeText: (value: string) => onChange((current) => ({ ...current, [name]: value })),
    suffix,
  });

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <CardHeading title={title} style={styles.heading} />
      <FormField label={text('CEP')} maxLength={15} {...field('zip_code')} />
      <FormField label={text('Rua')} maxLength={35} {...field('street')} />
      <View style={styles.row}>
        <FormField label={text('Número')} maxLength={maxLength.number} style={styles.narrow} {...field('number')} />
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
        <FormField label={text('Estado')} maxLength={maxLength.state} style={styles.narrow} {...field('state')} />
      </View>
      <TypeToggles type={values.type} onChange={(type) => onChange((current) => ({ ...current, type }))} />
      <ButtonBig text={buttonText} style={styles.button} onPress={onSubmit} />
    </ScrollView>
  );
}

/**
 * In a row, `flex` sets a zero basis that wins over the field's own full width, so `wide` and
 * `narrow` split what the gap leaves 2 to 1.
 */
const styles = StyleSheet.create({
  scroll: { width: '100%', maxHeight: 85 * vh },
  content: { paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 2 * vh },
  heading: { marginBottom: 1 * vh },
  row: { flexDirection: 'row', gap: 4 * vw },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  button: { width: 84 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 3 * vh },
});
