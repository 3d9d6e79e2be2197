import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import PopupScreen from '@/components/PopupScreen';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { getCoords } from '@/services/location';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { emptyCart } from '@/store/cartReducer';
import { useAppDispatch } from '@/store/hooks';
import { selectDeliveryAddress } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { AddressFields } from '../components/AddressFields';
import { backToAddresses, type AddressesStackParamList } from '../navigation';
import { buildUpdateBody, type GeocodedCountry } from '../services/addressBook';
import {
  editFormFromAddress,
  emptyEditForm,
  geocodingText,
  type AddressForm,
} from '../services/addressForm';
import { emptiesCart, sameValue } from '../services/cartRule';
import { useUpdateAddress } from '../services/queries';

type Props = StackScreenProps<AddressesStackParamList, 'EditAddress'>;

export const GEOCODING_MISSED =
  'Ops, não foi possível encontrar as coordenadas do endereço, tente remove-lo e adicionar novamente.';
export const UPDATE_FAILED =
  'Ops, ocorreu um erro ao tentar cadastrar seu endereço. Entre em contato com o suporte.';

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
  const update = useUpdateAddress();
  const [form, setForm] = useState<AddressForm>(() =>
    incoming ? editFormFromAddress(incoming) : emptyEditForm(),
  );
  // Another address arriving in the params fills the form anew.
  const [filledFrom, setFilledFrom] = useState(incoming);
  if (incoming !== filledFrom) {
    setFilledFrom(incoming);
    if (incoming) setForm(editFormFromAddress(incoming));
  }

  // One save at a time, and none after it went through: quick taps on "salvar"
  // geocode and update once.
  const saved = useRef(false);
  const saveAddress = useSingleFlight(async () => {
    if (saved.current) return;
    let body;
    try {
      const geo = usableGeocoding(await getCoords(geocodingText(form)));
      if (!geo) {
        alert(text(GEOCODING_MISSED));
        return;
      }
      body = buildUpdateBody(form, geo);
      await update.mutateAsync(body);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      alert(message ? text(message) : text(UPDATE_FAILED));
      return;
    }
    saved.current = true;
    const delivery = selectDeliveryAddress(store.getState());
    if (sameValue(body.id, delivery.id)) {
      if (emptiesCart('edit', body, delivery)) dispatch(emptyCart());
      dispatch(setDeliveryAddress({ ...body } as Address));
    }
    backToAddresses(navigation);
  });

  return (
    <PopupScreen disableSwipe>
      <AddressFields
        title={text('Editar endereço')}
        values={form}
        onChange={setForm}
        maxLength={{ number: 4, state: 4 }}
        buttonText={text('salvar')}
        onSubmit={saveAddress.run}
      />
    </PopupScreen>
  );
}

export default EditAddress;
