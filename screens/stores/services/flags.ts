/**
 * A yes/no field of the backend or the store-list service: only `true` and
 * the number 1 say yes. Texts such as "false" or "0" are not a yes.
 */
export const isOn = (value: unknown): boolean => value === true || value === 1;
