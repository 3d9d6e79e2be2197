import { useQuery } from '@tanstack/react-query';
import { getPhoneCountries } from './profile';

/** The phone prompt's countries ("/Countries/getAll"), apart from the pickers' list of "/Countries/get". */
export const PHONE_COUNTRIES_KEY = 'phoneCountries';

export const usePhoneCountries = () => useQuery({ queryKey: [PHONE_COUNTRIES_KEY], queryFn: getPhoneCountries });
