import type { StackScreenProps } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import ButtonBig from '@/components/ButtonBig';
import { images } from '@/components/images';
import Loader from '@/components/Loader';
import PopupScreen from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { MapView, type Region } from '@/platform/maps';
import { alert } from '@/platform/alert';
import { getErrorMessage } from '@/services/errors';
import { useSingleFlight } from '@/components/useSingleFlight';
import { reverseGeocodeQuery } from '@/services/query/reverseGeocode';
import { setDeliveryAddress, type Address } from '@/store/addressReducer';
import { useAppDispatch } from '@/store/hooks';
import { selectDeliveryAddress, selectIsSignedIn, selectTemporaryAddresses, selectUser } from '@/store/selectors';
import { setTemporaryAddress } from '@/store/temporaryAddressReducer';
import type { RootState } from '@/store/types';
import { CardHeading } from '../components/CardHeading';
import { backToAddresses, openStoreTabs, type AddressesStackParamList } from '../navigation';
import { buildInsertBody, type Coordinates } from '../services/addressBook';
import { typeOrCustom, type AddressForm } from '../services/addressForm';
import { useInsertAddress } from '../services/queries';
import { nextTemporaryAddressId } from '../services/temporaryAddressId';

type Props = StackScreenProps<AddressesStackParamList, 'AddressConfirmation'>;

/** Where the map opens when the address has no position. */
export const DEFAULT_MAP_CENTRE = { latitude: -25.4463224, longitude: -49.2884415 };
const SPAN = 0.003;
const PIN_SIZE = { width: 35, height: 45 };
/** While the map moves, the pin's address is looked up at most this often; once more when it stops. */
const LOOKUP_INTERVAL_MS = 500;

export const INSERT_FAILED =
  'Ocorreu um erro inesperado ao tentar cadastrar seu endereço. Tente novamente ou entre em contato com nosso suporte.';
export const GUEST_BOOK_FULL =
  'Você já tem 100 endereços salvos. Remova um deles para adicionar um novo.';

const coordinate = (value: unknown, fallback: number) => {
  const number = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(number) || number === 0
    ? fallback
    : number;
};

const initialRegionOf = (address: Partial<Address> | Partial<AddressForm> | undefined): Region => ({
  latitude: coordinate(address?.lat, DEFAULT_MAP_CENTRE.latitude),
  longitude: coordinate(address?.lng, DEFAULT_MAP_CENTRE.longitude),
  latitudeDelta: SPAN,
  longitudeDelta: SPAN,
});

/**
 * "Confirme no mapa": the customer moves the map until the pin stands on the
 * address. With `register` the new address of the form is saved (on the
 * server for a signed-in customer, on the phone for a guest) at the pin's
 * position; otherwise the address under the pin becomes the delivery address.
 */
export function AddressConfirmation({ navigation, route }: Props) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const register = !!route.params?.register;
  const saveAddress = useInsertAddress();

  const [startingAddress] = useState(() =>
    register ? (route.params?.address as AddressForm | undefined) : selectDeliveryAddress(store.getState()),
  );
  const [initialRegion] = useState(() => initialRegionOf(startingAddress));
  const [pin, setPin] = useState<Coordinates>({ lat: initialRegion.latitude, lng: initialRegion.longitude });
  const [formatted, setFormatted] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  const pinRef = useRef(pin);
  const addressRef = useRef<Partial<Address>>((startingAddress as Partial<Address>) ?? {});
  const lookupSeq = useRef(0);
  const lastLookupAt = useRef(0);
  const pendingLookup = useRef<Promise<void>>(Promise.resolve());
  const queryClient = useQueryClient();

  // Answers can come back out of order: only the one for the latest pin position counts.
  const lookUp = useCallback(
    (at: Coordinates) => {
      const seq = ++lookupSeq.current;
      lastLookupAt.current = Date.now();
      pendingLookup.current = queryClient
        .fetchQuery(reverseGeocodeQuery({ latitude: at.lat, longitude: at.lng }))
        .then((answer) => {
          if (seq !== lookupSeq.current) return;
          addressRef.current = (answer ?? {}) as Partial<Address>;
          setFormatted((answer as Partial<Address> | undefined)?.formatted_address ?? '');
        })
        .catch(() => {});
    },
    [queryClient],
  );

  const movePin = (region: Region) => {
    const at = { lat: region.latitude, lng: region.longitude };
    pinRef.current = at;
    setPin(at);
    return at;
  };

  const onMapReady = () => lookUp(movePin(initialRegion));
  const onRegionChange = (region: Region) => {
    const at = movePin(region);
    if (Date.now() - lastLookupAt.current >= LOOKUP_INTERVAL_MS) lookUp(at);
  };
  const onRegionChangeComplete = (region: Region) => lookUp(movePin(region));

  /** Saves the new address; true once it is saved. */
  const addAddress = async (): Promise<boolean> => {
    const form = startingAddress as AddressForm;
    const position = pinRef.current;
    const user = selectUser(store.getState());

    if (!selectIsSignedIn(store.getState())) {
      const id = nextTemporaryAddressId(selectTemporaryAddresses(store.getState()));
      if (id === null) {
        alert(text('Ops'), text(GUEST_BOOK_FULL));
        return false;
      }
      dispatch(
        setTemporaryAddress({
          id,
          street: form.street,
          number: form.number,
          complement: form.complement,
          district: form.district,
          type: typeOrCustom(form.type),
          city: form.city,
          state: form.state,
          zip_code: form.zip_code,
          lat: position.lat,
          lng: position.lng,
        }),
      );
      backToAddresses(navigation);
      return true;
    }

    setBusy(true);
    const body = buildInsertBody(user.ID, form, position);
    try {
      const reply = await saveAddress.mutateAsync(body);
      setBusy(false);
      // The delivery address is the record just saved: the form's texts at the pin's position.
      const { id_user: _owner, ...fields } = body;
      const record = { ...fields, ...(reply.address ?? {}) } as Address;
      dispatch(setDeliveryAddress(record));
      backToAddresses(navigation);
      return true;
    } catch (error) {
      setBusy(false);
      const message = error instanceof Error ? error.message : '';
      alert(text('Ops'), message ? text(message) : text(INSERT_FAILED));
      return false;
    }
  };

  /** The address under the pin, as the geocoder answered it for the pin's last place, becomes the delivery address. */
  const confirmAddressUnderPin = async () => {
    setBusy(true);
    await pendingLookup.current;
    const address = { ...addressRef.current } as Address;
    dispatch(setDeliveryAddress(address));
    setBusy(false);
    if (address.complement) openStoreTabs(navigation, 'Delivery');
    else navigation.navigate('AddressComplement', { addressToEdit: { ...address } });
  };

  // One confirmation at a time, and no second save once one went through:
  // quick taps on "confirmar" save one address.
  const saved = useRef(false);
  const onSelectAddress = useSingleFlight(async () => {
    if (saved.current) return;
    try {
      if (register) saved.current = await addAddress();
      else await confirmAddressUnderPin();
    } catch (error) {
      setBusy(false);
      alert(text('Ops'), getErrorMessage(error));
    }
  });

  return (
    // Dragging moves the map here, so the card does not close by a drag (its arrow still does).
    <PopupScreen disableSwipe>
      <View style={[styles.content, { minHeight: register ? 450 : 520 }]}>
        <CardHeading title={text('Confirme no mapa')} style={styles.heading} />
        <View style={styles.mapBox}>
          <MapView
            style={styles.map}
            initialRegion={initialRegion}
            minZoomLevel={5}
            maxZoomLevel={16}
            onMapReady={onMapReady}
            onRegionChange={onRegionChange}
            onRegionChangeComplete={onRegionChangeComplete}
            markers={[
              {
                key: 'pin',
                coordinate: { latitude: pin.lat, longitude: pin.lng },
                image: images.pinmaps,
                imageSize: PIN_SIZE,
                title: text('Confirme no mapa'),
              },
            ]}
            accessibilityLabel={text('Mapa')}
          />
        </View>
        {!register && formatted ? <Text style={styles.formatted}>{formatted}</Text> : null}
        <ButtonBig
          text={text('confirmar')}
          style={styles.button}
          onPress={onSelectAddress.run}
          loading={onSelectAddress.busy}
        />
      </View>
      {busy ? <Loader /> : null}
    </PopupScreen>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', paddingTop: 3 * vh, paddingBottom: 2 * vh, justifyContent: 'space-between' },
  heading: { paddingHorizontal: 6 * vw },
  mapBox: { width: '100%', height: 250, marginTop: 2 * vh },
  map: { width: '100%', height: 250 },
  formatted: {
    fontFamily: FontFamily.RobotoLight,
    fontSize: 3.8 * vw,
    color: '#000',
    textAlign: 'center',
    marginTop: 2 * vh,
    paddingHorizontal: 6 * vw,
  },
  button: { width: 84 * vw, height: 6 * vh, alignSelf: 'center', marginTop: 3 * vh },
});

export default AddressConfirmation;
