/*
 * Checks on a recording that arrives in a chat message, before anything
 * decodes or plays it: base64 only, a size a voice message can have, and the
 * signature of an audio container.
 */

/** The longest recording text taken, about 3 MB of audio: minutes of voice. */
export const MAX_AUDIO_BASE64_CHARS = 4 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const bytesOf = (base64: string, count: number): number[] => {
  // Enough characters for `count` bytes; a whole group of four at least.
  const head = base64.slice(0, Math.ceil(count / 3) * 4 + 4).replace(/=+$/, '');
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of head) {
    buffer = (buffer << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
    if (bytes.length >= count) break;
  }
  return bytes;
};

const ascii = (bytes: number[], from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

/**
 * The container of a base64 recording, read from its first bytes, or null when
 * the text is no base64, too long, or not one of the audio containers a
 * recorder writes (MPEG-4/3GP, WebM, Ogg, WAV, MP3, AAC).
 */
export const audioMimeType = (base64: unknown): string | null => {
  if (typeof base64 !== 'string') return null;
  const text = base64.replace(/\s+/g, '');
  if (text.length < 16 || text.length > MAX_AUDIO_BASE64_CHARS || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const bytes = bytesOf(text, 12);
  if (ascii(bytes, 4, 8) === 'ftyp') return 'audio/mp4';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm';
  if (ascii(bytes, 0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(bytes, 0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) {
    // 0xFFF… with layer bits 00 is AAC in ADTS frames; other layers are MPEG audio.
    return (bytes[1] & 0x06) === 0 && bytes[0] === 0xff ? 'audio/aac' : 'audio/mpeg';
  }
  return null;
};
