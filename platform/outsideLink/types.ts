/** Hands an address to the system: the browser or the app that handles it. */
export interface OutsideLinks {
  /** Resolves once the system took the address; rejects when it refused it. */
  open(url: string): Promise<void>;
}
