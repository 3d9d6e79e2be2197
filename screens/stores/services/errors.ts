import type { OpeningHours } from './types';

/** The store is closed or not serving; carries the hours when the check gave them. */
export class ErrorCompanyIsClosed extends Error {
  readonly openingHours?: OpeningHours;

  constructor(openingHours?: OpeningHours) {
    super('');
    this.name = 'ErrorCompanyIsClosed';
    this.openingHours = openingHours;
  }
}

/** A delivery order without a delivery address. */
export class ErrorNoDefaultAddress extends Error {
  constructor() {
    super('');
    this.name = 'ErrorNoDefaultAddress';
  }
}

/**
 * The delivery address lies outside the delivery radius. Carries the radius
 * (km) only when it is a real one: not 0 and a number.
 */
export class ErrorOutOfDeliveryRadius extends Error {
  readonly deliveryRadius?: number;

  constructor(deliveryRadius?: number) {
    super('');
    this.name = 'ErrorOutOfDeliveryRadius';
    if (typeof deliveryRadius === 'number' && Number.isFinite(deliveryRadius) && deliveryRadius !== 0) {
      this.deliveryRadius = deliveryRadius;
    }
  }
}
