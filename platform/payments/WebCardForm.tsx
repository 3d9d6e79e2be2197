/*
 * Draws three text inputs over one typed-card state. An edit is shaped by the cardEntry formatters
 * and stored; the effect that follows mirrors the card into the module variable `held` and hands
 * its record to the parent's callback. `heldCard` rebuilds the record, with number and code, from
 * that variable, so code outside the component tree can read the card without props. Because the
 * variable belongs to the module and not to a component, it describes one mounted form at a time.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { cardDetailsOf, cvcLengthOf, formatCardNumber, formatExpiry, type TypedCard } from './cardEntry';
import type { CardDetails, CardFormProps } from './types';

/*
 * The browser's card form, standing in for the provider SDK's: number,
 * expiry ("MM/AA") and security code, reported as the SDK reports them. The
 * typed card stays in this module's memory while the form is mounted, for
 * the setup-intent confirmation that reads it, and is dropped when the form
 * goes away.
 */

let held: { card: TypedCard; details: CardDetails } | null = null;

/** The card that the mounted form holds, with its full details; null without a form. */
export const heldCard = () => (held ? cardDetailsOf(held.card, true) : null);

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render.
 */
const EMPTY: TypedCard = { number: '', expiry: '', cvc: '' };

export function WebCardForm({
  onCardChange,
  fullCardDetails = false,
  autofocus = false,
  placeholders = {},
  cardStyle = {},
  style,
}: CardFormProps) {
  const [card, setCard] = useState<TypedCard>(EMPTY);
  const numberField = useRef<TextInput>(null);
  // Held in a ref so that a parent passing a new function on each render does not rerun the
  // reporting effect and receive the same record again.
  const report = useRef(onCardChange);
  // False until the first edit, so mounting an empty form reports nothing.
  const changed = useRef(false);

  // Declared before the reporting effect because effects run in order: when one render brings a
  // new callback and a new card, the new callback gets the report.
  useEffect(() => {
    report.current = onCardChange;
  }, [onCardChange]);

  useEffect(() => {
    if (autofocus) numberField.current?.focus();
  }, [autofocus]);

  // `held` is filled at mount too, so a form nobody has typed in gives an incomplete record rather
  // than null.
  useEffect(() => {
    held = { card, details: cardDetailsOf(card, false) };
    if (changed.current) report.current(cardDetailsOf(card, fullCardDetails));
  }, [card, fullCardDetails]);

  // Kept apart from the effect above, whose cleanup would also run between edits and not just at
  // unmount.
  useEffect(
    () => () => {
      held = null;
    },
    [],
  );

  const details = cardDetailsOf(card);
  // Merging into the current state, not the rendered `card`, keeps both edits when two inputs
  // change before the next render.
  const update = (next: Partial<TypedCard>) => {
    changed.current = true;
    setCard((current) => ({ ...current, ...next }));
  };

  const field = [
    styles.field,
    {
      backgroundColor: cardStyle.backgroundColor,
      borderColor: cardStyle.borderColor,
      borderWidth: cardStyle.borderWidth,
      borderRadius: cardStyle.borderRadius,
      fontSize: cardStyle.fontSize,
    },
  ];
  // Half-typed text is "Incomplete" and keeps the normal colour; "4242 42" does not turn red.
  const color = (invalid: boolean) => ({ color: invalid ? (cardStyle.textErrorColor ?? '#ff0000') : cardStyle.textColor });
  const placeholderTextColor = cardStyle.placeholderColor;

  // The expiry formatter also gets the text shown before the edit, to recognise a deleted slash:
  // "04/" edited to "04" becomes "0".
  return (
    <View style={style}>
      <TextInput
        ref={numberField}
        value={card.number}
        onChangeText={(typed) => update({ number: formatCardNumber(typed) })}
        placeholder={placeholders.number}
        placeholderTextColor={placeholderTextColor}
        accessibilityLabel={placeholders.number}
        inputMode="numeric"
        keyboardType="number-pad"
        autoComplete="cc-number"
        autoCorrect={false}
        style={[field, color(details.validNumber === 'Invalid')]}
      />
      <View style={styles.row}>
        <TextInput
          value={card.expiry}
          onChangeText={(typed) => update({ expiry: formatExpiry(typed, card.expiry) })}
          placeholder={placeholders.expiration}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={placeholders.expiration}
          inputMode="numeric"
          keyboardType="number-pad"
          autoComplete="cc-exp"
          autoCorrect={false}
          maxLength={5}
          style={[field, styles.half, color(details.validExpiryDate === 'Invalid')]}
        />
        <TextInput
          value={card.cvc}
          onChangeText={(typed) => update({ cvc: typed.replace(/\D/g, '').slice(0, cvcLengthOf(card.number)) })}
          placeholder={placeholders.cvc}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={placeholders.cvc}
          inputMode="numeric"
          keyboardType="number-pad"
          autoComplete="cc-csc"
          autoCorrect={false}
          secureTextEntry
          style={[field, styles.half, color(details.validCVC === 'Invalid')]}
        />
      </View>
    </View>
  );
}

/**
 * Two halves of 48% leave a 4% gap between expiry and code.
 */
const styles = StyleSheet.create({
  field: { height: 48, paddingHorizontal: 12, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
});
