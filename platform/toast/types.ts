/** The short system message at the foot of the screen that Android draws; other platforms have none. */
export interface Toast {
  /** Shows `message` for the platform's long or short duration; does nothing where there is no toast. */
  show(message: string, duration: 'short' | 'long'): void;
}
