type Value = number | string | null | undefined;

const missing = (value: Value) => value === undefined || value === null || value === '';

/**
 * Compares ids or coordinates by value: a number and its text form are equal,
 * and two missing values are equal too.
 */
export const sameValue = (a: Value, b: Value) => {
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return String(a) === String(b);
};

interface Position {
  id?: Value;
  lat?: Value;
  lng?: Value;
}

/** True when `address` stands somewhere else than `delivery`. */
export const movedFrom = (address: Position, delivery: Position) =>
  !sameValue(address.lat, delivery.lat) || !sameValue(address.lng, delivery.lng);

/**
 * What an address-book event does to the cart. The cart belongs to the
 * delivery address it was filled for, so it is emptied when the customer
 * chooses an address other than the delivery address, or saves an edit that
 * moves the delivery address. Adding an address, confirming a position on the
 * map and adding a house number never empty it.
 */
export type AddressBookEvent = 'choose' | 'edit' | 'add' | 'confirm' | 'complement';

export const emptiesCart = (event: AddressBookEvent, address: Position, delivery: Position) => {
  switch (event) {
    case 'choose':
      return !sameValue(address.id, delivery.id);
    case 'edit':
      return sameValue(address.id, delivery.id) && movedFrom(address, delivery);
    default:
      return false;
  }
};
