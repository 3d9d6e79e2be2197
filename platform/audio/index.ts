export type { AudioModule, AudioPlayer, AudioRecorder, PlaybackProgress, Recording } from './types';
export { audioFileName } from './fileName';
export { audioMimeType, MAX_AUDIO_BASE64_CHARS } from './payload';

/* Phones: expo-audio and expo-file-system (phone.ts); browsers take index.web.ts. */
export { audio, recordingOptionsFor } from './phone';
