/**
 * oidc-provider's storage for sessions, codes, grants and tokens, held in memory for the life of
 * the process (a restart signs everyone out of the identity server, as with the built-in
 * adapter, but without its warning on every start).
 *
 * Anyone can make the provider store an interaction (every authorization request does), so each
 * model has a store of its own with a cap: when a store is full its oldest entry goes. A flood of
 * anonymous authorization requests then only pushes out other interactions, never the sessions,
 * grants and tokens of signed-in users.
 *
 * Entries of a signed-in account (sessions, grants, codes, refresh tokens: they name it) are counted
 * per account instead, each account up to its own cap, with its used entries going before its live
 * ones: one account refreshing without end pushes out only its own used tokens, never another
 * account's grant. The accounts are the identity server's own, so these stores stay bounded too.
 */
interface Entry {
  payload: Record<string, unknown>;
  expiresAt: number;
  /** The index keys ("uid:<value>", "grantId:<value>", ...) that lead to this entry. */
  indexKeys: string[];
  /** The account it belongs to, or null for entries no account owns (interactions, ...). */
  account: string | null;
}

const INDEXED_FIELDS = ['uid', 'userCode', 'grantId'] as const;

export const DEFAULT_MODEL_CAP = 20_000;
/** Entries of one model one account holds at most: far more sessions and chains than its devices need. */
export const DEFAULT_ACCOUNT_CAP = 1_000;
/** Interactions are what anonymous requests create; each holds a few kilobytes. */
export const DEFAULT_MODEL_CAPS: Record<string, number> = { Interaction: 2_000 };

class ModelStore {
  private readonly entries = new Map<string, Entry>();
  private readonly index = new Map<string, Set<string>>();
  /** Ids of the entries no account owns, oldest first. */
  private readonly unowned = new Set<string>();
  /** Ids of each account's entries, oldest first. */
  private readonly owned = new Map<string, Set<string>>();
  private writes = 0;

  constructor(
    private readonly cap: number,
    private readonly accountCap: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private remove(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    if (entry.account === null) this.unowned.delete(id);
    else {
      const ids = this.owned.get(entry.account);
      ids?.delete(id);
      if (ids?.size === 0) this.owned.delete(entry.account);
    }
    for (const key of entry.indexKeys) {
      const ids = this.index.get(key);
      ids?.delete(id);
      if (ids?.size === 0) this.index.delete(key);
    }
  }

  private sweep(): void {
    const now = Date.now();
    for (const [id, entry] of this.entries) if (entry.expiresAt <= now) this.remove(id);
  }

  set(id: string, payload: Record<string, unknown>, expiresInSeconds: number): void {
    this.writes += 1;
    if (this.writes % 1000 === 0) this.sweep();
    // Deleting first puts a rewritten entry at the young end of the map's order.
    this.remove(id);
    const indexKeys = INDEXED_FIELDS.flatMap((field) =>
      typeof payload[field] === 'string' ? [`${field}:${payload[field]}`] : [],
    );
    const account = typeof payload.accountId === 'string' ? payload.accountId : null;
    this.entries.set(id, { payload, expiresAt: Date.now() + expiresInSeconds * 1000, indexKeys, account });
    for (const key of indexKeys) {
      const ids = this.index.get(key) ?? new Set<string>();
      ids.add(id);
      this.index.set(key, ids);
    }
    if (account === null) {
      this.unowned.add(id);
      while (this.unowned.size > this.cap) this.remove(this.unowned.values().next().value as string);
      return;
    }
    const ids = this.owned.get(account) ?? new Set<string>();
    ids.add(id);
    this.owned.set(account, ids);
    while (ids.size > this.accountCap) this.remove(this.oldestOf(ids));
  }

  /** The account's oldest used entry (a consumed token or code), else its oldest. */
  private oldestOf(ids: Set<string>): string {
    for (const id of ids) if (this.entries.get(id)?.payload.consumed !== undefined) return id;
    return ids.values().next().value as string;
  }

  get(id: string): Entry | undefined {
    const entry = this.entries.get(id);
    if (entry && entry.expiresAt <= Date.now()) {
      this.remove(id);
      return undefined;
    }
    return entry;
  }

  idsBy(field: (typeof INDEXED_FIELDS)[number], value: string): string[] {
    return [...(this.index.get(`${field}:${value}`) ?? [])];
  }

  delete(id: string): void {
    this.remove(id);
  }
}

export interface MemoryAdapterOptions {
  /** Most entries per model that no account owns; models not named take `DEFAULT_MODEL_CAP`. */
  caps?: Record<string, number>;
  /** Most entries per model of one account. */
  accountCap?: number;
}

/** An adapter class with stores of its own, one per provider, and the count of entries per model. */
export function createMemoryAdapter(options: MemoryAdapterOptions = {}) {
  const caps = { ...DEFAULT_MODEL_CAPS, ...options.caps };
  const stores = new Map<string, ModelStore>();
  const storeOf = (model: string) => {
    let store = stores.get(model);
    if (!store) {
      store = new ModelStore(caps[model] ?? DEFAULT_MODEL_CAP, options.accountCap ?? DEFAULT_ACCOUNT_CAP);
      stores.set(model, store);
    }
    return store;
  };

  const Adapter = class MemoryAdapter {
    private readonly store: ModelStore;

    constructor(model: string) {
      this.store = storeOf(model);
    }

    async upsert(id: string, payload: Record<string, unknown>, expiresIn: number): Promise<void> {
      this.store.set(id, payload, expiresIn);
    }

    async find(id: string): Promise<Record<string, unknown> | undefined> {
      return this.store.get(id)?.payload;
    }

    private findBy(field: 'uid' | 'userCode', value: string) {
      for (const id of this.store.idsBy(field, value)) {
        const found = this.store.get(id);
        if (found) return Promise.resolve(found.payload);
      }
      return Promise.resolve(undefined);
    }

    findByUid(uid: string) {
      return this.findBy('uid', uid);
    }

    findByUserCode(userCode: string) {
      return this.findBy('userCode', userCode);
    }

    async consume(id: string): Promise<void> {
      const entry = this.store.get(id);
      if (entry) entry.payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      this.store.delete(id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      for (const id of this.store.idsBy('grantId', grantId)) this.store.delete(id);
    }
  };

  const entryCounts = (): Record<string, number> =>
    Object.fromEntries([...stores].map(([model, store]) => [model, store.size]));
  return { Adapter, entryCounts };
}
