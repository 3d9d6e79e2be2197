/*
 * Demo records the screen tests and the browser tests both start from, shaped
 * as the app keeps them.
 */

/** Ana's home in Curitiba, inside store 12's delivery area. */
export const ANA_HOME = {
  id: 5,
  street: 'Rua Comendador Araújo',
  number: 143,
  complement: 'ap 12',
  district: 'Batel',
  city: 'Curitiba',
  state: 'PR',
  zip_code: '80420-000',
  type: 'home',
  lat: -25.4367,
  lng: -49.2836,
};
