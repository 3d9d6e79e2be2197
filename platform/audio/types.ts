/** A finished recording: its bytes in base64 and the container they are in. */
export interface Recording {
  base64: string;
  mimeType: string;
}

/** One recorder, owned by the recorder bar that created it. */
export interface AudioRecorder {
  /**
   * Asks for the microphone and starts recording; `onProgress` gets the
   * elapsed milliseconds about every 90 ms. Rejects when the microphone is
   * refused or recording is not possible here.
   */
  start(onProgress: (elapsedMs: number) => void): Promise<void>;
  /** Ends the recording and hands it back; null when nothing was being recorded. */
  stop(): Promise<Recording | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
}

/** What a player reports while it plays. */
export interface PlaybackProgress {
  positionMs: number;
  durationMs: number;
}

/** One player, owned by the bubble that created it. */
export interface AudioPlayer {
  /**
   * Plays one message's recording from the start. `id` names the message
   * (and, on phones, the file the recording is written to): it must be a
   * whole number. Rejects when the recording cannot be written or played.
   */
  play(
    message: { id: unknown; base64: string; mimeType: string },
    onProgress: (progress: PlaybackProgress) => void,
    onEnd: () => void,
  ): Promise<void>;
  /** Stops playback and drops the progress listener. */
  stop(): void;
}

/** The platform's audio recording and playback. */
export interface AudioModule {
  /** Whether recording and playback work on this platform at all. */
  available: boolean;
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}
