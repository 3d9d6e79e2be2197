/*
 * Stacks a label, the shared `Input` and an optional hint into one form field. The text is
 * controlled by the parent through `value` and `onChangeText`, and the keyboard options go to
 * `Input` unchanged.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Input from '@/components/Input';
import { FontFamily, vh, vw } from '@/components/theme';

/**
 * Taking the option types from `Input` itself keeps this field's props in step when that component
 * changes.
 */
type InputProps = ComponentProps<typeof Input>;

export interface FormFieldProps {
  /** The translated label; the field adds its own suffix (":" or "*:"). */
  label: string;
  /**
   * Leaving it out and passing undefined both give ":", which is what lets `AddressFields` forward
   * its own optional suffix; an empty string removes the mark.
   */
  suffix?: string;
  value: string;
  onChangeText: (value: string) => void;
  maxLength: number;
  /** A translated hint under the input. */
  hint?: string;
  style?: StyleProp<ViewStyle>;
  type?: InputProps['type'];
  keyboardType?: InputProps['keyboardType'];
  returnKeyType?: InputProps['returnKeyType'];
  onSubmitEditing?: InputProps['onSubmitEditing'];
}

/** A label over an underlined single-line input, with an optional hint below. */
export function FormField({
  label,
  suffix = ':',
  hint,
  style,
  value,
  onChangeText,
  maxLength,
  type,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
}: FormFieldProps) {
  // The suffix is only visual: "CEP" is shown as "CEP:", while the accessibility label stays
  // "CEP". An empty hint renders nothing, so it adds no blank line or margin.
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{`${label}${suffix}`}</Text>
      <Input
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        type={type}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoCorrect={false}
        accessibilityLabel={label}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginTop: 1.6 * vh },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000' },
  hint: { fontFamily: FontFamily.RobotoLight, fontSize: 3 * vw, color: '#000', marginTop: 0.5 * vh },
});
