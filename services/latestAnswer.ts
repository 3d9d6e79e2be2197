/**
 * "The latest answer wins": each request takes a turn, and only the answer
 * of the newest turn may be applied, whatever order the answers arrive in.
 */
export type LatestOutcome<T> = { latest: true; value: T } | { latest: false };

export interface LatestAnswer {
  /**
   * Runs `request` as a new turn. Resolves with its value while no newer turn
   * has begun (or rejects with its failure); otherwise with `latest: false`,
   * failure or not.
   */
  run<T>(request: () => Promise<T>): Promise<LatestOutcome<T>>;
  /** Makes every turn taken so far stale, as when its owner goes away. */
  cancel(): void;
}

export const createLatestAnswer = (): LatestAnswer => {
  let newest = 0;
  return {
    async run<T>(request: () => Promise<T>): Promise<LatestOutcome<T>> {
      const turn = ++newest;
      try {
        const value = await request();
        return turn === newest ? { latest: true, value } : { latest: false };
      } catch (error) {
        if (turn === newest) throw error;
        return { latest: false };
      }
    },
    cancel() {
      newest += 1;
    },
  };
};
