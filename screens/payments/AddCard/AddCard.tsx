/*
 * Shows a card form whose fields feed a live preview above them. Each field keeps its text in
 * local state, which is passed to the preview, with an example value in place of an empty one.
 * Focus also drives the preview: the CVV field turns the card to its back and the other fields
 * turn it to the front. The return key leads from field to field and, on the last one, runs the
 * same save as the button, which only redirects.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import Input, { type InputHandle } from '@/components/Input';
import { Label } from '@/components/styles';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { CardView } from './CardView';
import { PREVIEW_PLACEHOLDERS } from './cardPreview';

/**
 * The legacy card form with its turning preview. It saves nothing: cards are
 * added on the add-card screen, which the save button says and opens. What is
 * typed stays in this screen's memory only.
 */
export function AddCard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  // These hold just what was typed. The example values are put in while rendering the preview, so
  // they never become the content of a field.
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  const [validity, setValidity] = useState('');
  const [cvv, setCvv] = useState('');
  const [cpf, setCpf] = useState('');
  // True while the preview shows its back. It changes on focus only, so the card stays turned when
  // the CVV field merely loses focus.
  const [flip, setFlip] = useState(false);
  // Targets for the return key, which goes number, name, validity, CVV, CPF. The number field has
  // no ref because no other field leads to it.
  const nameField = useRef<InputHandle>(null);
  const validityField = useRef<InputHandle>(null);
  const cvvField = useRef<InputHandle>(null);
  const cpfField = useRef<InputHandle>(null);

  // Opens the add-card screen and then explains why in an alert. None of the typed values is
  // passed along, so the customer enters the card again there. The button and the return key of
  // the CPF field both end here.
  const save = () => {
    navigation.navigate('AddStripeCard');
    alert(text('Atenção'), text('Os cartões são adicionados na tela "Adicione um cartão de crédito".'));
  };

  // Used as the focus handler of every field but CVV. A field added without it would leave the
  // card on its back when the customer comes to it from CVV.
  const front = () => setFlip(false);
  // Spread first into each input, so a prop written after it on a single field wins. The const
  // assertion keeps 'none' a literal type instead of widening it to string.
  const common = { autoCorrect: false, autoCapitalize: 'none' as const };

  // Keyboard padding is applied on iOS only. Letting handled taps through means that the save
  // button reacts to the first press while the keyboard is open, instead of that press just
  // closing it. The preview values use || so that an empty string, not only a missing value, falls
  // back to the example.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Label style={styles.heading}>{text('Adicione um novo cartão')}</Label>
        <CardView
          number={number || PREVIEW_PLACEHOLDERS.number}
          name={name || PREVIEW_PLACEHOLDERS.name}
          validity={validity || PREVIEW_PLACEHOLDERS.validity}
          cvv={cvv || PREVIEW_PLACEHOLDERS.cvv}
          flip={flip}
        />
        <Label style={styles.label}>{text('Número')}</Label>
        <Input
          {...common}
          value={number}
          onChangeText={setNumber}
          type="only-numbers"
          keyboardType="numeric"
          maxLength={24}
          onFocus={front}
          returnKeyType="next"
          onSubmitEditing={() => nameField.current?.focus()}
          accessibilityLabel={text('Número')}
        />
        <Label style={styles.label}>{text('Nome do cartão')}</Label>
        <Input
          {...common}
          ref={nameField}
          value={name}
          onChangeText={setName}
          keyboardType="default"
          maxLength={25}
          onFocus={front}
          returnKeyType="next"
          onSubmitEditing={() => validityField.current?.focus()}
          accessibilityLabel={text('Nome do cartão')}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Label style={styles.label}>{text('Validade')}</Label>
            <Input
              {...common}
              ref={validityField}
              value={validity}
              onChangeText={setValidity}
              type="datetime"
              format="MM/YYYY"
              onFocus={front}
              returnKeyType="next"
              onSubmitEditing={() => cvvField.current?.focus()}
              accessibilityLabel={text('Validade')}
            />
          </View>
          <View style={styles.half}>
            <Label style={styles.label}>{text('CVV')}</Label>
            <Input
              {...common}
              ref={cvvField}
              value={cvv}
              onChangeText={setCvv}
              type="only-numbers"
              keyboardType="default"
              maxLength={3}
              onFocus={() => setFlip(true)}
              returnKeyType="next"
              onSubmitEditing={() => cpfField.current?.focus()}
              accessibilityLabel={text('CVV')}
            />
          </View>
        </View>
        <Label style={styles.label}>{text('CPF')}</Label>
        <Input
          {...common}
          ref={cpfField}
          value={cpf}
          onChangeText={setCpf}
          type="cpf"
          keyboardType="default"
          onFocus={front}
          returnKeyType="done"
          onSubmitEditing={save}
          accessibilityLabel={text('CPF')}
        />
        <ButtonBig text="salvar" onPress={save} style={styles.save} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The content centres its children, so the heading and the labels set their own alignment to stay
 * at the left edge. The two half-width columns are pushed to opposite sides of their row, which
 * makes the gap between validity and CVV.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 8 * vw, paddingBottom: 10 * vh, alignItems: 'center' },
  heading: { marginTop: 10 * vh, alignSelf: 'flex-start' },
  label: { marginTop: 2 * vh, alignSelf: 'flex-start' },
  pair: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: 30 * vw },
  save: { width: '100%', height: 6 * vh, marginTop: 5 * vh },
});

export default AddCard;
