/**
 * In-memory key-value store for tests: records every write and removal in order, and can be told to
 * fail one key's operations so that callers' failure roads can be exercised.
 */
export type StoreOp = { op: 'set' | 'remove'; key: string; value?: string };

export class MemoryStore {
  readonly data = new Map<string, string>();
  readonly ops: StoreOp[] = [];
  /** Keys read, in order (kept apart from `ops`, which records changes only). */
  readonly reads: string[] = [];
  private failing = new Map<string, Error>();

  failOn(key: string, error = new Error(`storage failure on ${key}`)): void {
    this.failing.set(key, error);
  }

  heal(): void {
    this.failing.clear();
  }

  reset(): void {
    this.data.clear();
    this.ops.length = 0;
    this.reads.length = 0;
    this.failing.clear();
  }

  private check(key: string): void {
    const error = this.failing.get(key);
    if (error) throw error;
  }

  async getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    this.check(key);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    this.ops.push({ op: 'set', key, value });
    this.data.set(key, value);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async removeItem(key: string): Promise<void> {
    this.check(key);
    this.ops.push({ op: 'remove', key });
    this.data.delete(key);
  }
}
