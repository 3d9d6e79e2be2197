/*
 * Lists the places an order can go to and keeps the chosen one in the store as the delivery
 * address. On opening, an async chain turns the phone's last position into a current-location
 * entry, then, for a signed-in customer, refetches the address book and looks for the stored
 * delivery address in it by id, with that entry as the fallback. An effect copies the selection
 * into the store or empties the delivery address. Tapping a row writes the store directly and
 * navigates on, while editing and deleting start from the sheet, which works on sheetAddress.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Loader from '@/components/Loader';
import PopupScreen from '@/components/PopupScreen';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { getFormattedAddress } from '@/services/addressText';
import { hasLocationPermission } from '@/services/location';
import { reverseGeocodeQuery } from '@/services/query/reverseGeocode';
import { emptyDeliveryAddress, setDeliveryAddress, type Address as AddressRecord } from '@/store/addressReducer';
import { emptyCart } from '@/store/cartReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setSelectedCompany } from '@/store/navigateReducer';
import {
  selectDeliveryAddress,
  selectIsSignedIn,
  selectLastLocation,
  selectTemporaryAddresses,
  selectUser,
} from '@/store/selectors';
import { removeTemporaryAddress } from '@/store/temporaryAddressReducer';
import type { RootState } from '@/store/types';
import { AddressTypeIcon, LocationIcon } from '../components/AddressIcons';
import { CardHeading } from '../components/CardHeading';
import { openStoreTabs, type AddressesStackParamList, type PendingStore } from '../navigation';
import { addressRowDescription, addressRowTitle, hasStreet } from '../services/addressText';
import { emptiesCart, sameValue } from '../services/cartRule';
import { savedAddressesOf, useAddressBook, useDeleteAddress } from '../services/queries';
import { Address } from './Address';
import { PopupChangeAddress } from './PopupChangeAddress';

type Props = StackScreenProps<AddressesStackParamList, 'Addresses'>;

const DELETE_FAILED =
  'Ocorreu um erro ao tentar remover seu endereço. Entre em contato com o suporte.';

/**
 * An id of 0 counts as an id; only undefined and null mean there is none.
 */
const hasId = (address: Partial<AddressRecord> | undefined) =>
  !!address && address.id !== undefined && address.id !== null;

/**
 * Turns whatever the store holds into a finite number: '-23.5' gives -23.5, while undefined
 * becomes NaN in Number and comes out as 0. A missing position therefore ends as 0,0, which
 * lookUpCurrentLocation takes as no position.
 */
const coordinate = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * "Onde será a entrega?": the address of the phone's last position and the
 * saved addresses (the server's for a signed-in customer, the phone's for a
 * guest). The address chosen here becomes the delivery address.
 */
export function Addresses({ navigation, route }: Props) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  const user = useAppSelector(selectUser);
  const signedIn = useAppSelector(selectIsSignedIn);
  const temporaryAddress = useAppSelector(selectTemporaryAddresses);
  const book = useAddressBook(user.ID);
  const removal = useDeleteAddress(user.ID);

  // A guest's book is the phone's own list; a stored entry that is no address is left out.
  const saved: AddressRecord[] = signedIn ? (book.data?.addresses ?? []) : savedAddressesOf(temporaryAddress);
  const [currentLocation, setCurrentLocation] = useState<AddressRecord | undefined>();
  const [lookingUp, setLookingUp] = useState(false);
  // Read from the store once, on the first render. Later changes to the stored address reach the
  // selection only through the setSelection calls below.
  const [selection, setSelection] = useState<AddressRecord | undefined>(
    () => selectDeliveryAddress(store.getState()),
  );
  const [sheetAddress, setSheetAddress] = useState<AddressRecord | undefined>();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [slideOut, setSlideOut] = useState(false);
  const pendingStore = useRef<PendingStore | null>(null);
  // The same entry as currentLocation, readable inside lookUpCurrentLocation without making that
  // state a dependency. As a dependency it would rebuild the callback after a lookup and start the
  // loading effect again.
  const currentLocationRef = useRef<AddressRecord | undefined>(undefined);

  // The delivery address follows the selection: set when it has a street, emptied otherwise.
  useEffect(() => {
    // This also runs on mount, so a stored address without a street is emptied as soon as the
    // screen opens.
    if (selection && hasStreet(selection)) dispatch(setDeliveryAddress(selection));
    else dispatch(emptyDeliveryAddress());
  }, [dispatch, selection]);

  /**
   * The current-location entry: the address of the last known position, with
   * that position. Without a position (none stored, or the "no position"
   * record) the entry is the bare position 0,0, so the map can still be reached.
   */
  const lookUpCurrentLocation = useCallback(async () => {
    // Without permission the last entry found is handed back, undefined if there was none, and the
    // saved addresses still load.
    if (!(await hasLocationPermission())) return currentLocationRef.current;
    const position = selectLastLocation(store.getState());
    const at = { latitude: coordinate(position?.latitude), longitude: coordinate(position?.longitude) };
    setLookingUp(true);
    try {
      // Zero is falsy, so only 0,0 skips the geocoder: latitude 0 with longitude -50 is still
      // looked up. If the query rejects, the old entry stays and finally still ends the searching
      // text.
      const found = at.latitude || at.longitude ? await queryClient.fetchQuery(reverseGeocodeQuery(at)) : {};
      // lat and lng come after the spread, so the phone's position wins over coordinates in the
      // geocoder's answer.
      const entry = { ...found, lat: at.latitude, lng: at.longitude } as AddressRecord;
      currentLocationRef.current = entry;
      setCurrentLocation(entry);
      return entry;
    } finally {
      setLookingUp(false);
    }
  }, [store, queryClient]);

  // loadSavedAddresses depends on refetch alone. With the whole book as a dependency, the result
  // of its own refetch would rebuild it and start the loading effect again.
  const { refetch: refetchBook } = book;
  const loadSavedAddresses = useCallback(
    async (entry: AddressRecord | undefined) => {
      // A guest's rows follow the phone's list; the selection stays.
      if (!selectIsSignedIn(store.getState())) return;
      const result = await refetchBook();
      // A failed load changes nothing: the rows, the selection and the
      // delivery address stay as they were.
      if (result.isError || !result.data) return;
      // Here the stored delivery address is not looked for: the selection becomes the
      // current-location entry, and if that is undefined or has no street the effect empties the
      // delivery address.
      if (result.data.answeredEmpty) {
        setSelection(entry);
        return;
      }
      // Read after the refetch, so a choice made while the request was running is the one matched.
      const delivery = selectDeliveryAddress(store.getState());
      const match = hasId(delivery)
        ? result.data.addresses.find((candidate) => sameValue(candidate.id, delivery.id))
        : undefined;
      // The copy is a new object, so the selection effect runs and stores the server's version of
      // the record even if the book handed back the same object as before. This is how an edited
      // complement reaches the delivery address. Without a match the entry takes over.
      setSelection(match ? { ...match } : entry);
    },
    [store, refetchBook],
  );

  // Loads when the screen opens, when it comes back with new params and when
  // the guest's addresses change.
  useEffect(() => {
    // Params without a store leave the remembered one in place, so it survives a return from
    // another screen of the book.
    if (route.params?.store) pendingStore.current = route.params.store;
    (async () => {
      const entry = await lookUpCurrentLocation();
      await loadSavedAddresses(entry);
    })().catch(() => undefined);
  }, [route.params, temporaryAddress, lookUpCurrentLocation, loadSavedAddresses]);

  const confirmAddress = (address: AddressRecord | undefined) => {
    if (!address) return;
    // Taken before the dispatch below overwrites it, because emptiesCart compares the old address
    // with the new one.
    const previous = selectDeliveryAddress(store.getState());
    // The selection effect would write this only after the next render. Written here, the store
    // already holds the address when the next screen opens.
    if (hasStreet(address)) dispatch(setDeliveryAddress(address));
    else dispatch(emptyDeliveryAddress());
    setSelection(address);
    if (emptiesCart('choose', address, previous)) dispatch(emptyCart());

    const pending = pendingStore.current;
    // A pending store takes precedence: the customer goes back to it for delivery, whether or not
    // the address has an id.
    if (pending) {
      setSlideOut(true);
      dispatch(setSelectedCompany({ id: pending.id, pageType: 'delivery' }));
      openStoreTabs(navigation);
      return;
    }
    // An address without an id goes through the confirmation screen first; one with an id leads
    // straight to the Delivery tab.
    if (!hasId(address)) navigation.navigate('AddressConfirmation', { address });
    else openStoreTabs(navigation, 'Delivery');
  };

  const closeSheet = (visible: boolean) => {
    setSheetVisible(visible);
    if (!visible) setSheetAddress(undefined);
  };

  const openSheet = (address: AddressRecord) => {
    setSheetAddress(address);
    setSheetVisible(true);
  };

  /** Forgets the selection when it was the deleted address, which empties the delivery address. */
  const dropSelectionOf = (id: AddressRecord['id']) => {
    const delivery = selectDeliveryAddress(store.getState());
    // The updater form sees the selection as it is after the awaited deletion, not as it was at
    // render. The stored address is checked too, in case the selection differs from it.
    setSelection((current) =>
      sameValue(current?.id, id) || sameValue(delivery.id, id) ? undefined : current,
    );
  };

  // One deletion at a time: quick taps on "excluir" send one request.
  const deletion = useSingleFlight(async (address: AddressRecord) => {
    setSheetVisible(false);
    if (!signedIn) {
      dispatch(removeTemporaryAddress({ id: address.id }));
      dropSelectionOf(address.id);
      return;
    }
    try {
      await removal.mutateAsync(address.id);
      // Only a deletion the server confirmed takes the delivery address away.
      dropSelectionOf(address.id);
    } catch (error) {
      // A thrown value that is no Error, or an Error without a message, ends in the DELETE_FAILED
      // text.
      const message = error instanceof Error ? error.message : '';
      alert(text('Ops'), message ? text(message) : text(DELETE_FAILED));
    }
  });

  const editAddress = () => {
    if (!sheetAddress) return;
    const address = sheetAddress;
    closeSheet(false);
    navigation.navigate('EditAddress', { address });
  };

  const busy = book.isFetching || deletion.busy;

  // With no selection, or one without a street, the current-location row is the marked one.
  // Otherwise the street alone is compared.
  const currentIsDefault =
    !selection || !hasStreet(selection) || selection.street === currentLocation?.street;

  return (
    <PopupScreen slideOut={slideOut} disableSwipe>
      <View style={styles.content}>
        <CardHeading title={text('Onde será a entrega?')} />

        <View style={styles.rows}>
          <Address
            isCurrentLocation
            defaultAddress={currentIsDefault}
            icon={<LocationIcon />}
            title={text('Usar localização atual')}
            address={
              lookingUp
                ? `${text('Buscando localização')}...`
                : getFormattedAddress(currentLocation ?? {}, text)
            }
            onSelect={() => confirmAddress(currentLocation)}
          />
          {saved.length > 0 ? <Text style={styles.savedLabel}>{text('Endereços salvos:')}</Text> : null}
          <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
            {saved.map((address) => (
              <Address
                key={String(address.id)}
                defaultAddress={sameValue(address.id, selection?.id) && hasId(selection)}
                icon={<AddressTypeIcon type={address.type} />}
                title={addressRowTitle(address)}
                address={addressRowDescription(address)}
                onSelect={() => confirmAddress(address)}
                onEdit={() => openSheet(address)}
              />
            ))}
          </ScrollView>
        </View>

        <UnderlineButton
          label={`+ ${text('add novo endereço')}`}
          onPress={() => navigation.navigate('AddAddress', {})}
          style={styles.add}
        />
      </View>

      <PopupChangeAddress
        address={sheetAddress}
        user={user}
        visible={sheetVisible}
        showPopupChangeAddress={closeSheet}
        onDelete={deletion.run}
        onEdit={editAddress}
      />
      {busy ? <Loader /> : null}
    </PopupScreen>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 2 * vh },
  rows: { maxHeight: 70 * vh, marginTop: 1 * vh },
  scroll: { flexGrow: 0 },
  savedLabel: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000', marginTop: 2.5 * vh },
  add: { alignSelf: 'center', marginTop: 3 * vh, paddingVertical: 1 * vh },
});

export default Addresses;
