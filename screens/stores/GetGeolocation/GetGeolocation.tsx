import { useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { getLocation, isLocationStale, setNewLocation } from '@/services/location';
import { logger } from '@/services/logger';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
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
  const query = `address=${encodeURIComponent(`${street},${number}`)}&key=${encodeURIComponent(settings.mapsKey)}`;
  const response = await fetch(`${settings.mapsHost}/maps/api/geocode/json?${query}`);
  const body = await response.json();
  const location = body?.results?.[0]?.geometry?.location;
  if (!body?.results?.[0]) return null;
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
  const lastLocation = useAppSelector((state) => state.userReducer.lastLocation);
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
      if (!isLocationStale(store.getState().userReducer.lastLocation)) return;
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

  const updateManualLocations = async (street: string, number: string) => {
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
        alert(text('Ops'), text('Endereço não encontrado'));
        setEnableAddress(true);
        setVisible(true);
      }
    } catch {
      alert(text('Ops'), text('Endereço não encontrado'));
    }
  };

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
      updateManualLocations={updateManualLocations}
      ignoreLocation={ignoreLocation}
    />
  );
}

export default GetGeolocation;
