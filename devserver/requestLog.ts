/**
 * What arrived at the stand-in, for tests to read back. It keeps the newest
 * requests only, bounded both in count and in the bytes of the bodies it
 * holds, so a long run (or a flood of large posts) cannot exhaust the heap.
 */
export class RequestLog<T extends { rawBody: string }> {
  private entries: T[] = [];
  private bytes = 0;

  constructor(
    readonly maxEntries = 5000,
    readonly maxBodyBytes = 16 * 1024 * 1024,
  ) {}

  push(entry: T) {
    this.entries.push(entry);
    this.bytes += entry.rawBody.length;
    while (this.entries.length > this.maxEntries || (this.bytes > this.maxBodyBytes && this.entries.length > 1)) {
      const dropped = this.entries.shift()!;
      this.bytes -= dropped.rawBody.length;
    }
  }

  all(): readonly T[] {
    return this.entries;
  }

  clear() {
    this.entries = [];
    this.bytes = 0;
  }
}
