import { useState } from 'react';
import PopupScreen from '@/components/PopupScreen';
import type { AddressForm } from '../services/addressForm';
import { FilterAddress } from './FilterAddress';
import { FormAddress } from './FormAddress';

/**
 * Adds an address: the place search first, then the form filled from the
 * chosen place. Nothing is saved here; the map confirmation saves it.
 */
export function AddAddress() {
  const [place, setPlace] = useState<AddressForm | null>(null);
  return (
    <PopupScreen disableSwipe>
      {place ? <FormAddress newAddress={place} /> : <FilterAddress selectAddress={setPlace} />}
    </PopupScreen>
  );
}

export default AddAddress;
