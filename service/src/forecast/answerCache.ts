/** A least-recently-used store of a bounded number of entries. */
export class AnswerCache<V> {
  private readonly entries = new Map<string, V>();
  /** The latest used key, which is at the end already. */
  private latest: string | undefined;

  constructor(private readonly capacity: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined && key !== this.latest) {
      this.latest = key;
      // Map keeps insertion order: moving the entry to the end marks it as the latest used.
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.latest = key;
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }

  get size(): number {
    return this.entries.size;
  }
}
