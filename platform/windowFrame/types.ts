/** The size of the area the app lays itself out in. */
export interface FrameSize {
  width: number;
  height: number;
}

/**
 * The app's frame: the whole window on phones; in a browser, a centred
 * column no wider than a phone. Window units are measured from it.
 */
export interface WindowFrame {
  /** The frame's size now. */
  getSize(): FrameSize;
  /** Calls `listener` after each change of the frame's size; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
