/*
 * Feeds the id draw fixed random values and chosen sets of held ids, so the range, the skipping of
 * held ids and the full book are checked without relying on luck. The last test leaves the draw to
 * the default random source.
 */
import { nextTemporaryAddressId, TEMPORARY_ADDRESS_MAX_ID } from './temporaryAddressId';

const held = (...ids: number[]) => ids.map((id) => ({ id }));
const allIds = Array.from({ length: TEMPORARY_ADDRESS_MAX_ID }, (_, i) => i + 1);

describe('nextTemporaryAddressId', () => {
  // A draw of 1 gives index 100, one past the end of the free list, and is capped to 99, which is
  // id 100.
  test.each([0, 0.5, 0.999999, 1])('stays within 1..100 for a random draw of %p', (draw) => {
    const id = nextTemporaryAddressId([], () => draw);
    expect(id).toBeGreaterThanOrEqual(1);
    expect(id).toBeLessThanOrEqual(TEMPORARY_ADDRESS_MAX_ID);
  });

  test('never hands out an id that an entry holds, whatever the draw', () => {
    // Leaves the fourteen multiples of 7 free: a draw of 0.5 picks index 7, id 56.
    const entries = held(...allIds.filter((id) => id % 7 !== 0));
    for (let draw = 0; draw < 1; draw += 0.01) {
      const id = nextTemporaryAddressId(entries, () => draw)!;
      expect(id % 7).toBe(0);
    }
  });

  test('finds the one id left, also when ids were kept as text', () => {
    // With a single free id every draw lands on index 0.
    const entries = allIds.filter((id) => id !== 42).map((id) => ({ id: String(id) }));
    expect(nextTemporaryAddressId(entries, () => 0.73)).toBe(42);
  });

  test('answers null once all hundred ids are held', () => {
    expect(nextTemporaryAddressId(held(...allIds))).toBeNull();
  });

  test('a guest adding addresses one by one gets a hundred distinct ids', () => {
    const entries: { id: number }[] = [];
    for (let i = 0; i < TEMPORARY_ADDRESS_MAX_ID; i += 1) {
      entries.push({ id: nextTemporaryAddressId(entries)! });
    }
    expect(new Set(entries.map((e) => e.id)).size).toBe(TEMPORARY_ADDRESS_MAX_ID);
    expect(nextTemporaryAddressId(entries)).toBeNull();
  });
});
