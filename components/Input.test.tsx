/*
 * Tests the form field through what a user or a form sees: the displayed text, the values handed
 * to `onChangeText`, the props that reach the native field and the styles of the row around it.
 * The mask tests type into a small form that feeds each masked text back as the value, as a
 * controlled field needs; the others render the field alone. The cases cover both branches of the
 * component, the masked widget and the plain text field, since each receives its props separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';
import Input, { type InputProps } from './Input';

// Returns the source text untranslated, so the toggle can be found by its Portuguese label.
jest.mock('@/i18n/useTranslation', () => ({ useTranslation: () => ({ text: (source: string) => source }) }));

/** A screen holding the field's text, as the forms do; records what each change handed over. */
function Form(props: InputProps & { changes: unknown[][] }) {
  // `changes` is taken out so that it doesn't travel on to the field with the other props.
  const { changes, ...rest } = props;
  const [value, setValue] = useState('');
  return (
    <Input
      {...rest}
      value={value}
      accessibilityLabel="campo"
      onChangeText={(text, raw) => {
        // Keeps both arguments for the assertions, but only the masked text goes back into the
        // field.
        changes.push([text, raw]);
        setValue(text);
      }}
    />
  );
}

/**
 * A function rather than a constant: each call looks the field up again, so it sees the props of
 * the latest render.
 */
const field = () => screen.getByLabelText('campo');

describe('Input masks', () => {
  // The raw value's form depends on the type: digits for "cpf", four groups for "credit-card", a
  // number for "money" (the last two digits are cents, so 123456 gives 1234.56) and a Date for
  // "datetime". Months count from 0 in a Date, so 11 is December, and a format without a day gives
  // the first of the month. The custom mask has nine places: the last two of the eleven typed
  // digits are dropped, and its raw value keeps the spaces.
  test.each([
    { type: 'cpf', typed: '12345678901', shown: '123.456.789-01', raw: '12345678901' },
    { type: 'cnpj', typed: '12345678000195', shown: '12.345.678/0001-95', raw: '12345678000195' },
    { type: 'zip-code', typed: '01310100', shown: '01310-100', raw: '01310100' },
    { type: 'only-numbers', typed: 'a1b2c3', shown: '123', raw: '123' },
    { type: 'credit-card', typed: '4111111111111111', shown: '4111 1111 1111 1111', raw: ['4111', '1111', '1111', '1111'] },
    { type: 'money', typed: '123456', shown: 'R$1.234,56', raw: 1234.56 },
    { type: 'cel-phone', maskType: 'BRL', typed: '11987654321', shown: '(11) 98765-4321', raw: '11987654321' },
    { type: 'datetime', format: 'DD/MM/YYYY', typed: '25121990', shown: '25/12/1990', raw: new Date(1990, 11, 25) },
    // A month and a year only: a seventh digit is dropped.
    { type: 'datetime', format: 'MM/YYYY', typed: '1220251', shown: '12/2025', raw: new Date(2025, 11, 1) },
    { type: 'custom', mask: '999 999 999', maskType: 'INTERNATIONAL', typed: '91234567899', shown: '912 345 678', raw: '912 345 678' },
  ])('$type: "$typed" shows "$shown"', async ({ typed, shown, raw, ...options }) => {
    const changes: unknown[][] = [];
    await render(<Form changes={changes} {...(options as InputProps)} />);
    await fireEvent.changeText(field(), typed);
    // The whole list is compared, so a second call for the same change would fail too.
    expect(changes).toEqual([[shown, raw]]);
    expect(field()).toHaveDisplayValue(shown);
  });

  test('"datetime" without a format keeps the widget\'s own layout instead of breaking', async () => {
    const changes: unknown[][] = [];
    await render(<Form changes={changes} type="datetime" />);
    await fireEvent.changeText(field(), '251219901030');
    // The pattern is tied only to the start, leaving open what the default layout puts after the
    // minutes.
    expect(changes[0][0]).toMatch(/^25\/12\/1990 10:30/);
  });

  test('the masked form takes the placeholder colour it is given; the plain form always uses #ccc', async () => {
    await render(<Input type="cpf" placeholder="000.000.000-00" placeholderTextColor="#999" accessibilityLabel="campo" />);
    expect(field().props.placeholderTextColor).toBe('#999');

    // Dropping the type swaps the masked widget for the plain field, which ignores the colour it
    // is given.
    await screen.rerender(<Input placeholder="e-mail" placeholderTextColor="#999" accessibilityLabel="campo" />);
    expect(field().props.placeholderTextColor).toBe('#ccc');
    expect(field().props.secureTextEntry).toBeFalsy();
  });
});

describe('Input password', () => {
  test('starts hidden; the toggle shows the text and a second press hides it again', async () => {
    await render(<Input type="password" accessibilityLabel="campo" />);
    expect(field().props.secureTextEntry).toBe(true);

    // The label names what the next press will do. Finding "Esconder senha" afterwards therefore
    // shows that the label changed along with the field.
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Esconder senha' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('a field shown anew starts hidden again', async () => {
    await render(<Input key="a" type="password" accessibilityLabel="campo" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    // A new key makes React discard the old field and mount another, so the shown state of the
    // first one is lost.
    await screen.rerender(<Input key="b" type="password" accessibilityLabel="campo" />);
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('other types have no toggle', async () => {
    await render(<Input type="cpf" accessibilityLabel="campo" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Input layout and reference', () => {
  // The caller's style comes last in both style lists: 120 replaces the row's 100% and the text's
  // 90%, and 0 replaces the row's underline of 1. What it doesn't set, such as the font, stays.
  test('style goes on the row and on the text: no underline and the same width on both', async () => {
    await render(<Input style={{ borderBottomWidth: 0, width: 120 }} accessibilityLabel="campo" />);
    expect(field()).toHaveStyle({ width: 120, fontFamily: 'Roboto-Light' });
    expect(field().parent).toHaveStyle({ borderBottomWidth: 0, width: 120 });
  });

  test('the row is underlined by default and takes marginTop', async () => {
    await render(<Input marginTop={14} accessibilityLabel="campo" />);
    expect(field().parent).toHaveStyle({ borderBottomWidth: 1, borderBottomColor: '#000', marginTop: 14 });
    expect(field()).toHaveStyle({ color: '#000' });
  });

  // The reference travels in two ways: the plain and password fields take it directly, while the
  // masked one passes it on through `refInput`. "cel-phone" stands for that second way.
  test.each([{ type: undefined }, { type: 'password' }, { type: 'cel-phone' }])(
    'the reference reaches the inner text field (type $type)',
    async ({ type }) => {
      const ref = createRef<TextInput>();
      await render(<Input ref={ref} type={type} accessibilityLabel="campo" />);
      expect(ref.current).not.toBeNull();
      expect(typeof ref.current?.focus).toBe('function');
    },
  );

  test('the return key and the focus reach the caller', async () => {
    const onSubmitEditing = jest.fn();
    const onFocus = jest.fn();
    // `focus` only becomes `autoFocus` on the inner field, while `onFocus` is the callback; the
    // events below are fired by hand, hence one call each.
    await render(<Input onSubmitEditing={onSubmitEditing} onFocus={onFocus} focus accessibilityLabel="campo" />);
    expect(field().props.autoFocus).toBe(true);
    await fireEvent(field(), 'focus');
    await fireEvent(field(), 'submitEditing');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('Input typing aids', () => {
  // For passwords and e-mail fields the component's own settings are spread after the caller's and
  // win, so "sentences" on a password still ends up as "none". A name field keeps "words" and gets
  // no `spellCheck` value.
  test.each([
    { field: 'a password', props: { type: 'password' }, expected: { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } },
    {
      field: 'a password whose caller asks for capitals and corrections',
      props: { type: 'password', autoCapitalize: 'sentences', autoCorrect: true },
      expected: { autoCapitalize: 'none', autoCorrect: false, spellCheck: false },
    },
    { field: 'an e-mail keyboard', props: { keyboardType: 'email-address' }, expected: { autoCapitalize: 'none' } },
    { field: 'an e-mail input mode', props: { inputMode: 'email', autoCapitalize: 'words' }, expected: { autoCapitalize: 'none' } },
    { field: 'a name', props: { autoCapitalize: 'words' }, expected: { autoCapitalize: 'words', spellCheck: undefined } },
  ] as { field: string; props: InputProps; expected: Record<string, unknown> }[])(
    '$field: $expected',
    async ({ props, expected }) => {
      await render(<Input {...props} accessibilityLabel="campo" />);
      // Compares only the props listed in the case; the others are left unchecked.
      for (const [name, value] of Object.entries(expected)) expect(field().props[name]).toBe(value);
    },
  );
});
