/**
 * oidc-provider's storage for sessions, codes, grants and tokens, held in memory for the life of
 * the process (a restart signs everyone out of the identity server, as with the built-in
 * adapter, but without its warning on every start).
 */
interface Entry {
  payload: Record<string, unknown>;
  expiresAt: number;
}

/** An adapter class with a store of its own, one per provider. */
export function createMemoryAdapter() {
  const store = new Map<string, Entry>();
  let writes = 0;

  function live(key: string): Entry | undefined {
    const entry = store.get(key);
    if (entry && entry.expiresAt <= Date.now()) {
      store.delete(key);
      return undefined;
    }
    return entry;
  }

  function sweep(): void {
    const now = Date.now();
    for (const [key, entry] of store) if (entry.expiresAt <= now) store.delete(key);
  }

  return class MemoryAdapter {
    constructor(private readonly model: string) {}

    private key(id: string): string {
      return `${this.model}:${id}`;
    }

    async upsert(id: string, payload: Record<string, unknown>, expiresIn: number): Promise<void> {
      writes += 1;
      if (writes % 1000 === 0) sweep();
      store.set(this.key(id), { payload, expiresAt: Date.now() + expiresIn * 1000 });
      for (const [field, value] of [['uid', payload.uid], ['userCode', payload.userCode], ['grantId', payload.grantId]]) {
        if (typeof value === 'string') {
          const keyName = `${this.model}:${field}:${value}`;
          const index = live(keyName);
          const ids = new Set((index?.payload.ids as string[] | undefined) ?? []);
          ids.add(id);
          const expiresAt = Math.max(index?.expiresAt ?? 0, Date.now() + expiresIn * 1000);
          store.set(keyName, { payload: { ids: [...ids] }, expiresAt });
        }
      }
    }

    async find(id: string): Promise<Record<string, unknown> | undefined> {
      return live(this.key(id))?.payload;
    }

    private async findBy(index: string, value: string) {
      const ids = (live(`${this.model}:${index}:${value}`)?.payload.ids as string[] | undefined) ?? [];
      for (const id of ids) {
        const found = await this.find(id);
        if (found) return found;
      }
      return undefined;
    }

    findByUid(uid: string) {
      return this.findBy('uid', uid);
    }

    findByUserCode(userCode: string) {
      return this.findBy('userCode', userCode);
    }

    async consume(id: string): Promise<void> {
      const entry = live(this.key(id));
      if (entry) entry.payload.consumed = Math.floor(Date.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      store.delete(this.key(id));
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      const keyName = `${this.model}:grantId:${grantId}`;
      for (const id of (live(keyName)?.payload.ids as string[] | undefined) ?? []) store.delete(this.key(id));
      store.delete(keyName);
    }
  };
}
