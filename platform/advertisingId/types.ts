/** The phone's advertising identifier, or null where there is none to read. */
export interface AdvertisingId {
  /** Null on iOS, with limited ad tracking, or when the read fails. */
  getAdvertisingId(): Promise<string | null>;
}
