import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface TextFieldProps extends TextInputProps {
  /** What screen readers announce and tests find the field by; required. */
  accessibilityLabel: string;
}

/**
 * The kit's bare text field, for the few fields a screen draws in its own
 * shape (code boxes, the store search bar, the address prompt); forms use
 * `Input`. Its ref is the platform's text input.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(props, ref) {
  return <TextInput {...props} ref={ref} />;
});

export default TextField;
