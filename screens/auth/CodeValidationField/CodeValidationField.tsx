/*
 * Draws a row of one-character boxes and reports their joined text to the parent. The characters
 * are held twice: a ref that the handlers read and write, and a state that the render shows.
 * Typing or deleting goes through `change`, which updates both, reports the code and moves the
 * focus; `keyPress` covers Backspace in an empty box, where no text changes. The parent receives
 * the code but cannot set it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';
import { TextField } from '@/components/TextField';
import { FontFamily, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

const BOXES = 5;

export interface CodeValidationFieldProps {
  /** Called with the whole code after every change of a box. */
  setCode: (code: string) => void;
}

/** The five-box code field of registration and recovery. */
export function CodeValidationField({ setCode }: CodeValidationFieldProps) {
  const { text } = useTranslation();
  const [boxes, setBoxes] = useState<string[]>(() => Array(BOXES).fill(''));
  // The latest characters, also between two renders when keystrokes come fast.
  const current = useRef(boxes);
  const inputs = useRef<(TextInput | null)[]>([]);

  // Callers pass a neighbour's index unchecked: 5 after the last box and -1 before the first are
  // ignored here.
  const focus = (index: number) => {
    if (index >= 0 && index < BOXES) inputs.current[index]?.focus();
  };

  const change = (index: number, typed: string) => {
    // Keeps the last character, so 'AB' would leave 'B', and an emptied box gives ''.
    const character = typed.slice(-1);
    const next = current.current.map((value, i) => (i === index ? character : value));
    current.current = next;
    setBoxes(next);
    // Empty boxes vanish in the join: A, B, '', D, E is reported as 'ABDE', so a code shorter than
    // five means a box is still empty, but not which one.
    setCode(next.join(''));
    focus(character ? index + 1 : index - 1);
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // A filled box is skipped because its Backspace arrives as a text change, and `change` then
    // moves the focus back.
    if (event.nativeEvent.key === 'Backspace' && !current.current[index]) focus(index - 1);
  };

  return (
    <View style={styles.row}>
      {boxes.map((value, index) => (
        <TextField
          // The boxes never move, so their position is their identity.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={value}
          onChangeText={(typed) => change(index, typed)}
          onKeyPress={(event) => keyPress(index, event)}
          autoFocus={index === 0}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={1}
          style={styles.box}
          accessibilityLabel={`${text('Código')} ${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 2 * vw, marginTop: 3 * vw },
  box: {
    width: 10 * vw,
    height: 10 * vw,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    backgroundColor: '#fff',
    borderRadius: 5,
    textAlign: 'center',
    fontSize: 7 * vw,
    fontFamily: FontFamily.RobotoRegular,
    color: '#000',
    padding: 0,
  },
});
