import { StyleSheet, Text, View } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
} from 'react-native-google-places-autocomplete';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { mapsKey, placesRequestUrl } from '@/platform/mapsVendor';
import { logger } from '@/services/logger';
import { CardHeading } from '../components/CardHeading';
import type { AddressForm } from '../services/addressForm';
import { selectAddress, type PlaceDetails } from '../services/placeDetails';
import { installPlacesReplyGuard } from '../services/placesReplyGuard';

export interface FilterAddressProps {
  /** Receives the form values parsed from the chosen place. */
  selectAddress: (form: AddressForm) => void;
}

/** The maps vendor's places service (autocomplete and details) at the maps host. */
const PLACES_REQUEST_URL = placesRequestUrl;

// The widget parses the vendor's replies itself: they are checked before it reads them.
installPlacesReplyGuard(PLACES_REQUEST_URL.url);

/** A reply that found nothing or could not be read shows no suggestions; the widget's own note goes to the log. */
const logPlacesFailure = (what: unknown) =>
  logger.warn('[places] no suggestions:', typeof what === 'string' ? what : (what as { status?: unknown })?.status);

/** Only places in Brazil are suggested. */
const PLACES_QUERY = { key: mapsKey, language: 'pt-BR', components: 'country:br' };

const SEARCH_DEBOUNCE_MS = 300;

const suggestionTexts = (place: GooglePlaceData) => {
  const formatting = (place as { structured_formatting?: { main_text?: string; secondary_text?: string } })
    .structured_formatting;
  return {
    main: formatting?.main_text || place.description,
    secondary: formatting?.secondary_text ?? '',
  };
};

/** "Adicionar novo endereço": the place search that starts a new address. */
export function FilterAddress({ selectAddress: onSelect }: FilterAddressProps) {
  const { text } = useTranslation();
  const placeholder = text('Digite seu endereço');

  return (
    <View style={styles.content}>
      <CardHeading title={text('Adicionar novo endereço')} />
      <Text style={styles.label}>{text('Digite seu endereço')}</Text>
      <GooglePlacesAutocomplete
        placeholder={placeholder}
        fetchDetails
        enablePoweredByContainer={false}
        requestUrl={PLACES_REQUEST_URL}
        query={PLACES_QUERY}
        debounce={SEARCH_DEBOUNCE_MS}
        minLength={2}
        keyboardShouldPersistTaps="handled"
        onPress={(_place, details) => onSelect(selectAddress(details as PlaceDetails | null))}
        onFail={logPlacesFailure}
        onNotFound={logPlacesFailure}
        textInputProps={{
          accessibilityLabel: placeholder,
          placeholderTextColor: '#ccc',
          autoCorrect: false,
        }}
        renderRow={(place) => {
          const { main, secondary } = suggestionTexts(place);
          return (
            <View accessibilityRole="button" accessibilityLabel={place.description} style={styles.suggestion}>
              <Text style={styles.main} numberOfLines={1}>
                {main}
              </Text>
              {secondary ? (
                <Text style={styles.secondary} numberOfLines={1}>
                  {secondary}
                </Text>
              ) : null}
            </View>
          );
        }}
        styles={placesStyles}
      />
    </View>
  );
}

const suggestionWidth = 100 * vw - 60;

// The suggestions scroll inside a fixed area under the field: without a
// height of its own the list would collapse inside the card.
const placesStyles = {
  container: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' as const, width: '100%', height: 45 * vh },
  textInputContainer: { width: '100%' },
  textInput: {
    height: 43,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#000',
    borderRadius: 0,
    paddingHorizontal: 0,
    fontFamily: FontFamily.RobotoLight,
    fontSize: 4.2 * vw,
    color: '#000',
    backgroundColor: 'transparent',
  },
  listView: { width: '100%', flex: 1 },
  separator: { height: 0 },
  row: {
    backgroundColor: '#fff',
    height: 80,
    width: suggestionWidth,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d3d3d3',
    borderRadius: 5,
    marginTop: 10,
    padding: 12,
    justifyContent: 'center' as const,
  },
};

const styles = StyleSheet.create({
  content: { width: '100%', paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 2 * vh },
  label: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000', marginTop: 3 * vh },
  suggestion: { flex: 1, justifyContent: 'center' },
  main: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000' },
  secondary: { fontFamily: FontFamily.RobotoLight, fontSize: 3.2 * vw, color: '#000', marginTop: 4 },
});
