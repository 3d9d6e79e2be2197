/*
 * Renders the prompt as a modal card with two faces: a retry button, or a form for street and
 * number. Which face is shown, and whether the card is visible at all, is decided by the parent
 * through props. This component keeps only the typed text and hands it over when the customer
 * sends it. Ignoring is possible from both faces.
 */
import { useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { TextField } from '@/components/TextField';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';

export interface PopupLocationNotFoundProps {
  visible: boolean;
  /** Shows the street and number form instead of the retry button. */
  enableAddress: boolean;
  /**
   * Reached only from the retry face, that is while `enableAddress` is false.
   */
  updateLocations: () => void;
  /**
   * Receives both texts just as typed, possibly empty; checking them is the receiver's job. The
   * number is a string, so a value like "12A" survives.
   */
  updateManualLocations: (street: string, number: string) => void;
  /**
   * Offered on both faces. The card does not close itself here either, so the receiver has to set
   * `visible` to false.
   */
  ignoreLocation: () => void;
}

/**
 * The label is used for the drawn text and for the accessibility label, so the two cannot drift
 * apart.
 */
function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <ScaleButton onPress={onPress} style={styles.button} accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label}</Text>
    </ScaleButton>
  );
}

/** The location-not-found prompt: try again, type an address, or go on without a position. */
export function PopupLocationNotFound({
  visible,
  enableAddress,
  updateLocations,
  updateManualLocations,
  ignoreLocation,
}: PopupLocationNotFoundProps) {
  const { text } = useTranslation();
  // Both texts live here and not inside the form's branch, so they outlast a hidden prompt and a
  // switch of faces. After an address was not found, the form comes back with what was typed,
  // ready to be corrected.
  const [street, setStreet] = useState('');
  const [number, setNumber] = useState('');

  // The modal stays in the tree and is switched by `visible` alone; returning null instead would
  // make no difference to the texts, but unmounting this component would lose them. The card's
  // minimum height grows from 100 * vw to 150 * vw to make room for the two fields.
  return (
    // The back button does nothing: the customer answers the prompt.
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { minHeight: enableAddress ? 150 * vw : 100 * vw }]} accessibilityRole="alert">
          <View style={styles.top}>
            <Image source={images.icolocation} style={styles.icon} resizeMode="contain" />
            <Text style={styles.title}>{text('Ops, não encontramos')}</Text>
            <Text style={styles.title}>{text('a sua localização')}</Text>
          </View>
          {enableAddress ? (
            <View>
              <Text style={styles.subtitle}>{text('Por favor, digite seu endereço')}</Text>
              <TextField
                value={street}
                onChangeText={setStreet}
                placeholder={text('Rua')}
                accessibilityLabel={text('Rua')}
                autoCorrect={false}
                autoCapitalize="none"
                underlineColorAndroid="transparent"
                style={styles.input}
              />
              <TextField
                value={number}
                onChangeText={setNumber}
                placeholder={text('Número')}
                accessibilityLabel={text('Número')}
                autoCorrect={false}
                autoCapitalize="none"
                underlineColorAndroid="transparent"
                style={styles.input}
              />
              <PillButton
                label={text('enviar')}
                onPress={() => {
                  // The wrapper passes the texts of the current render, so the callback gets the
                  // two strings and never the arguments of the press.
                  updateManualLocations(street, number);
                }}
              />
              <PillButton label={text('ignorar')} onPress={ignoreLocation} />
            </View>
          ) : (
            <View>
              <PillButton label={text('tentar novamente')} onPress={updateLocations} />
              <PillButton label={text('ignorar')} onPress={ignoreLocation} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and centres the card. `space-between` pushes the heading to the top
 * and the buttons to the bottom whenever the content is shorter than the card's minimum height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 90 * vw,
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingHorizontal: 8 * vw,
    paddingVertical: 9 * vh,
    justifyContent: 'space-between',
  },
  top: { alignItems: 'center' },
  icon: { width: 13 * vw, height: 13 * vw, marginBottom: 2 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5.8 * vw, color: '#000', textAlign: 'center' },
  subtitle: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#000', marginTop: 3 * vh },
  input: {
    fontFamily: FontFamily.RobotoLight,
    fontSize: 4.4 * vw,
    color: '#000',
    borderBottomWidth: 1,
    borderBottomColor: '#bbb',
    paddingVertical: 1 * vh,
    marginTop: 2 * vh,
  },
  button: {
    width: '100%',
    borderRadius: 30,
    backgroundColor: '#000',
    paddingVertical: 1.8 * vh,
    alignItems: 'center',
    marginTop: 2 * vh,
  },
  buttonText: { fontFamily: FontFamily.RobotoBold, fontSize: 4 * vw, color: '#fff' },
});
