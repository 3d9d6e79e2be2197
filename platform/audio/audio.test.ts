/*
 * Covers the two checks made on a received recording: the message id must form a plain file name,
 * and the base64 payload must start like a known audio container. Both answer null for bad input
 * instead of throwing.
 */
import { audioFileName, audioMimeType, MAX_AUDIO_BASE64_CHARS } from '@/platform/audio';

const b64 = (bytes: number[] | string) => Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');
/**
 * Sixteen zero bytes follow the signature, because a bare header is rejected as too short, as the
 * two-byte case below shows.
 */
const withTail = (head: number[]) => b64([...head, ...new Array(16).fill(0)]);

describe('the file of a received recording', () => {
  test.each([
    [12, '/cache/12.m4a'],
    ['12', '/cache/12.m4a'],
    [0, '/cache/0.m4a'],
  ])('message id %p is written to %s', (id, file) => {
    expect(audioFileName('/cache/', id)).toBe(file);
  });

  // Numbers are turned into text first, so 1.5 fails on its dot and -3 on its sign; null,
  // undefined and objects count as empty text.
  test.each([['../../etc/passwd'], ['12/../../x'], ['1.5'], [1.5], [-3], ['12a'], [''], [null], [undefined], [{}], ['1e3']])(
    'message id %p names no file',
    (id) => {
      expect(audioFileName('/cache', id)).toBeNull();
    },
  );
});

describe('the container of a recording', () => {
  test.each([
    ['MPEG-4', withTail([0, 0, 0, 0x18, ...Buffer.from('ftypM4A ')]), 'audio/mp4'],
    ['WebM', withTail([0x1a, 0x45, 0xdf, 0xa3]), 'audio/webm'],
    ['Ogg', withTail([...Buffer.from('OggS')]), 'audio/ogg'],
    ['WAV', withTail([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')]), 'audio/wav'],
    ['MP3 with tags', withTail([...Buffer.from('ID3')]), 'audio/mpeg'],
    ['AAC frames', withTail([0xff, 0xf1, 0x50]), 'audio/aac'],
  ])('%s is audio', (_name, base64, type) => {
    expect(audioMimeType(base64)).toBe(type);
  });

  test.each([
    ['no base64', 'this is not base64 at all!!'],
    ['HTML in base64', b64('<html><script>alert(1)</script></html>')],
    ['a PNG picture', withTail([0x89, 0x50, 0x4e, 0x47])],
    ['an empty text', ''],
    ['a number', 42],
    ['too short', b64([0x1a, 0x45])],
    ['above the size limit', 'A'.repeat(MAX_AUDIO_BASE64_CHARS + 4)],
  ])('%s is no recording', (_name, value) => {
    expect(audioMimeType(value)).toBeNull();
  });
});
