import { forwardRef, useState, type ForwardedRef } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { TextInputMask, type TextInputMaskTypeProp } from 'react-native-masked-text';
import { useTranslation } from '@/i18n/useTranslation';
import { EyeDrawing, EyeHiddenDrawing } from './drawings';
import { FontFamily, vh, vw } from './theme';

/** The type names that make the field a masked one; their patterns are the masked widget's own. */
export const MASKED_TYPES: readonly TextInputMaskTypeProp[] = [
  'credit-card',
  'cpf',
  'cnpj',
  'zip-code',
  'only-numbers',
  'money',
  'cel-phone',
  'datetime',
  'custom',
];

const isMaskedType = (type: string | undefined): type is TextInputMaskTypeProp =>
  !!type && (MASKED_TYPES as readonly string[]).includes(type);

const PLACEHOLDER_COLOR = '#ccc';

type PassedThrough = Pick<
  TextInputProps,
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'spellCheck'
  | 'keyboardType'
  | 'inputMode'
  | 'returnKeyType'
  | 'maxLength'
  | 'editable'
  | 'accessibilityLabel'
  | 'testID'
>;

export interface InputProps extends PassedThrough {
  value?: string;
  /** A masked type name, "password", or anything else (or nothing) for a plain field. */
  type?: string;
  /**
   * Called at every change with the field's text (masked, in the masked
   * form); the masked form also hands the unmasked value as a second argument.
   */
  onChangeText?: (text: string, raw?: unknown) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  /** Gives the field the focus when it is first shown. */
  focus?: boolean;
  /** Shown as given: callers translate it. */
  placeholder?: string;
  /** Masked form only; the plain and password forms always use "#ccc". */
  placeholderTextColor?: string;
  /** Masked form only; the plain and password forms always use "transparent". */
  underlineColorAndroid?: string;
  mask?: string;
  maskType?: 'BRL' | 'INTERNATIONAL';
  format?: string;
  marginTop?: number;
  /** Applied to the whole field and, after the base text style, to the text inside it. */
  style?: StyleProp<TextStyle>;
  color?: string;
  disabled?: boolean;
}

const noop = () => {};

// An option left undefined would override the widget's own default for it (a
// "datetime" without a format would lose its default layout), so only given ones pass.
const maskOptions = (options: Pick<InputProps, 'mask' | 'maskType' | 'format'>) =>
  Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));

const isEmailField = (type: string | undefined, { keyboardType, inputMode }: PassedThrough) =>
  type === 'email' || keyboardType === 'email-address' || inputMode === 'email';

/**
 * What the keyboard may do to the typed text. A password is taken exactly as
 * typed: no capital letters, corrections or spelling marks (a spell checker
 * would also send it to the dictionary service). An e-mail address is never
 * capitalised. Other fields keep what the caller asks for.
 */
const typingAids = (type: string | undefined, passed: PassedThrough): Partial<TextInputProps> => {
  if (type === 'password') return { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };
  if (isEmailField(type, passed)) return { autoCapitalize: 'none' };
  return {};
};

/** The underlined single-line field of every form: masked, password (with a show/hide toggle) or plain. */
/** What `Input` hands to its ref: the platform's text field (focus, blur). */
export type InputHandle = TextInput;

export const Input = forwardRef(function Input(
  {
    value,
    type,
    onChangeText = noop,
    onSubmitEditing = noop,
    onFocus = noop,
    focus,
    placeholder,
    placeholderTextColor = PLACEHOLDER_COLOR,
    underlineColorAndroid = 'transparent',
    mask,
    maskType,
    format,
    marginTop,
    style,
    color = '#000',
    disabled,
    ...passed
  }: InputProps,
  ref: ForwardedRef<TextInput>,
) {
  const { text } = useTranslation();
  const isPassword = type === 'password';
  // Hidden every time the field is shown anew.
  const [hidden, setHidden] = useState(true);

  const textStyle = [styles.text, { color }, style];
  const common = {
    ...passed,
    ...typingAids(type, passed),
    value,
    onSubmitEditing,
    onFocus,
    autoFocus: focus,
    placeholder,
    editable: disabled ? false : passed.editable,
  };

  const setRef = (instance: TextInput | null) => {
    if (typeof ref === 'function') ref(instance);
    else if (ref) ref.current = instance;
  };

  return (
    <View style={[styles.row, marginTop !== undefined ? { marginTop } : null, style]}>
      {isMaskedType(type) ? (
        <TextInputMask
          {...common}
          type={type}
          options={maskOptions({ mask, maskType, format })}
          includeRawValueInChangeText
          onChangeText={(masked, raw) => onChangeText(masked, raw)}
          refInput={setRef}
          placeholderTextColor={placeholderTextColor}
          underlineColorAndroid={underlineColorAndroid}
          style={textStyle}
        />
      ) : (
        <TextInput
          {...common}
          ref={ref}
          onChangeText={(changed) => onChangeText(changed)}
          secureTextEntry={isPassword && hidden}
          placeholderTextColor={PLACEHOLDER_COLOR}
          underlineColorAndroid="transparent"
          style={textStyle}
        />
      )}
      {isPassword ? (
        <TouchableOpacity
          onPress={() => setHidden((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={text(hidden ? 'Mostrar senha' : 'Esconder senha')}
          hitSlop={8}
        >
          {hidden ? <EyeDrawing size={6 * vw} /> : <EyeHiddenDrawing size={6 * vw} />}
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 5.5 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
  },
  text: {
    width: '90%',
    fontFamily: FontFamily.RobotoLight,
    fontSize: 4.5 * vw,
  },
});

export default Input;
