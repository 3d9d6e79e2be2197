import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import PopupScreen from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { getCoords } from '@/services/location';
import { isSuccess } from '@/services/post';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { emptyCart } from '@/store/cartReducer';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { DeliveryIcon } from '../components/AddressIcons';
import { FormField } from '../components/FormField';
import { TypeToggles } from '../components/TypeToggles';
import { backToAddresses, type AddressesStackParamList } from '../navigation';
import {
  buildUpdateBody,
  errorText,
  updateAddress,
  type GeocodedCountry,
} from '../services/addressBook';
import {
  editFormFromAddress,
  emptyEditForm,
  geocodingText,
  type AddressForm,
} from '../services/addressForm';
import { emptiesCart, sameValue } from '../services/cartRule';

type Props = StackScreenProps<AddressesStackParamList, 'EditAddress'>;

export const GEOCODING_MISSED =
  'Ops, não foi possível encontrar as coordenadas do endereço, tente remove-lo e adicionar novamente.';
export const UPDATE_FAILED =
  'Ops, ocorreu um erro ao tentar cadastrar seu endereço. Entre em contato com o suporte.';

type TextField = 'zip_code' | 'street' | 'number' | 'complement' | 'district' | 'city' | 'state';

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The geocoder's answer, when it carries a full position and the country's two names. */
const usableGeocoding = (answer: unknown): GeocodedCountry | null => {
  const found = answer as Partial<GeocodedCountry> | null | undefined;
  if (!found?.coords || !isCoordinate(found.coords.lat) || !isCoordinate(found.coords.lng)) return null;
  if (!found.country || !found.country_short) return null;
  return found as GeocodedCountry;
};

/**
 * "Editar endereço": corrects a saved address of a signed-in customer. The
 * position is looked up again from the typed address; when the edited address
 * is the delivery address it is replaced too, and a moved one empties the cart.
 */
export function EditAddress({ navigation, route }: Props) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const incoming = route.params?.address;
  const [form, setForm] = useState<AddressForm>(() =>
    incoming ? editFormFromAddress(incoming) : emptyEditForm(),
  );
  // Another address arriving in the params fills the form anew.
  const [filledFrom, setFilledFrom] = useState(incoming);
  if (incoming !== filledFrom) {
    setFilledFrom(incoming);
    if (incoming) setForm(editFormFromAddress(incoming));
  }

  const field = (name: TextField) => ({
    value: form[name],
    onChangeText: (value: string) => setForm((current) => ({ ...current, [name]: value })),
  });

  const saveAddress = async () => {
    try {
      const geo = usableGeocoding(await getCoords(geocodingText(form)));
      if (!geo) {
        alert(text(GEOCODING_MISSED));
        return;
      }
      const body = buildUpdateBody(form, geo);
      const reply = await updateAddress(body);
      if (!isSuccess(reply)) {
        const message = errorText(reply);
        alert(message ? text(message) : text(UPDATE_FAILED));
        return;
      }
      const delivery = store.getState().addressReducer.address;
      if (sameValue(body.id, delivery.id)) {
        if (emptiesCart('edit', body, delivery)) dispatch(emptyCart());
        dispatch(setDeliveryAddress({ ...body, lat: geo.coords.lat, lng: geo.coords.lng } as Address));
      }
      backToAddresses(navigation);
    } catch {
      alert(text(UPDATE_FAILED));
    }
  };

  return (
    <PopupScreen disableSwipe>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <DeliveryIcon size={11 * vw} />
          <Text style={styles.title} accessibilityRole="header">
            {text('Editar endereço')}
          </Text>
        </View>
        <FormField label={text('CEP')} maxLength={15} {...field('zip_code')} />
        <FormField label={text('Rua')} maxLength={35} {...field('street')} />
        <View style={styles.row}>
          <FormField label={text('Número')} maxLength={4} style={styles.narrow} {...field('number')} />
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
          <FormField label={text('Estado')} maxLength={4} style={styles.narrow} {...field('state')} />
        </View>
        <TypeToggles type={form.type} onChange={(type) => setForm((current) => ({ ...current, type }))} />
        <ButtonBig text="salvar" style={styles.button} onPress={saveAddress} />
      </ScrollView>
    </PopupScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { width: '100%', maxHeight: 85 * vh },
  content: { paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 2 * vh },
  heading: { alignItems: 'center', marginBottom: 1 * vh },
  title: {
    fontFamily: FontFamily.RobotoBold,
    fontSize: 5.5 * vw,
    color: '#000',
    marginTop: 1.5 * vh,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', gap: 4 * vw },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  button: { width: 84 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 3 * vh },
});

export default EditAddress;
