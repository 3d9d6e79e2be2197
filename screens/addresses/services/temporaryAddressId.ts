/** A guest keeps at most this many addresses: their local ids run from 1 to 100. */
export const TEMPORARY_ADDRESS_MAX_ID = 100;

/**
 * Draws the local id of a guest's new address at random among the ids from
 * 1 to 100 that no entry holds, so two entries never share one (removing one
 * then never removes another). Answers null when every id is taken.
 */
export const nextTemporaryAddressId = (
  entries: readonly { id: number | string }[],
  random: () => number = Math.random,
): number | null => {
  const held = new Set(entries.map((entry) => Number(entry.id)));
  const free: number[] = [];
  for (let id = 1; id <= TEMPORARY_ADDRESS_MAX_ID; id += 1) {
    if (!held.has(id)) free.push(id);
  }
  if (free.length === 0) return null;
  const index = Math.min(free.length - 1, Math.floor(Math.max(0, random()) * free.length));
  return free[index];
};
