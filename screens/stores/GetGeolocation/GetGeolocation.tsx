import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { mapsGet } from '@/platform/mapsVendor';
import { getLocation, isLocationStale, setNewLocation } from '@/services/location';
import { logger } from '@/services/logger';
import { isRecord } from '@/services/serviceResults';
import { useAppSelector } from '@/store/hooks';
import { selectLastLocation } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { PopupLocationNotFound } from './PopupLocationNotFound';

/** Once the customer chose to go on without a position, the prompt stays away for the session. */
let ignoredThisSession = false;

/** For tests: forget the session's choice. */
export const resetLocationPromptSession = () => {
  ignoredThisSession = false;
};

const isEmptyRecord = (location: { latitude: number; longitude: number } | null) =>
  !!location && !location.latitude && !location.longitude;

/** Looks up a typed "<street>,<number>" with the maps vendor's geocoding: its position, null when not found. */
const geocodeTyped = async (street: string, number: string) => {
  const body = await mapsGet('/maps/api/geocode/json', { address: `${street},${number}` });
  const first = isRecord(body) && Array.isArray(body.results) ? body.results[0] : undefined;
  if (!isRecord(first)) return null;
  const location = isRecord(first.geometry) && isRecord(first.geometry.location) ? first.geometry.location : undefined;
  return { lat: Number(location?.lat), lng: Number(location?.lng) };
};

/**
 * The store tabs' fallback when the phone gives no position: it shows the
 * prompt, with the retry button, when the stored position becomes the empty
 * record (refused or failed fix), unless the customer already chose to go
 * on without one in this session.
 */
export function GetGeolocation() {
  const { text } = useTranslation();
  const appStore = useStore<RootState>();
  const lastLocation = useAppSelector(selectLastLocation);
  const [visible, setVisible] = useState(false);
  const [enableAddress, setEnableAddress] = useState(true);
  const attempts = useRef(0);
  const shown = useRef(false);

  const empty = isEmptyRecord(lastLocation);
  useEffect(() => {
    if (!empty || shown.current || ignoredThisSession) return;
    shown.current = true;
    // The phone could not say where it is: offer to try again first; the
    // street and number form follows from the second failed retry.
    setEnableAddress(false);
    setVisible(true);
  }, [empty]);

  const updateLocations = async () => {
    try {
      if (!isLocationStale(selectLastLocation(appStore.getState()))) return;
      setVisible(false);
      setEnableAddress(false);
      attempts.current += 1;
      const fix = await getLocation();
      if (fix.status) {
        setNewLocation(fix.data.coords.latitude, fix.data.coords.longitude).catch(() => undefined);
      } else {
        // From the second failed attempt the form is offered.
        if (attempts.current >= 2) setEnableAddress(true);
        setVisible(true);
      }
    } catch (error) {
      logger.warn('[GetGeolocation] retry failed', error instanceof Error ? error.message : error);
    }
  };

  // One lookup at a time: quick taps on "enviar" ask the maps vendor once.
  const manualLocation = useSingleFlight(async (street: string, number: string) => {
    if (!street) {
      alert(text('Ops'), text('Informe o campo rua'));
      return;
    }
    if (!number) {
      alert(text('Ops'), text('Informe o campo número'));
      return;
    }
    setEnableAddress(false);
    setVisible(false);
    try {
      const found = await geocodeTyped(street, number);
      if (found && Number.isFinite(found.lat) && Number.isFinite(found.lng)) {
        setNewLocation(found.lat, found.lng).catch(() => undefined);
      } else {
        // The prompt comes back only once the alert is answered: nothing of
        // this screen is drawn over the alert meanwhile.
        alert(text('Ops'), text('Endereço não encontrado'), [
          {
            text: 'OK',
            onPress: () => {
              setEnableAddress(true);
              setVisible(true);
            },
          },
        ]);
      }
    } catch {
      alert(text('Ops'), text('Endereço não encontrado'));
    }
  });

  const ignoreLocation = () => {
    ignoredThisSession = true;
    setVisible(false);
    setEnableAddress(false);
    setNewLocation(0, 0).catch(() => undefined);
  };

  return (
    <PopupLocationNotFound
      visible={visible}
      enableAddress={enableAddress}
      updateLocations={updateLocations}
      updateManualLocations={manualLocation.run}
      ignoreLocation={ignoreLocation}
    />
  );
}

export default GetGeolocation;
