import React, { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * What the user did on the cards of one screen (likes, pins, most-helpful marks, poll votes), by
 * card. The lists unmount the rows outside their window and mount them again when they come back;
 * kept here, above the rows, a card shows what the user did for as long as the screen lives. Each
 * card subscribes to its own entry only, so a change on one card draws that card again and no other.
 */
export class CardStore {
  private readonly entries = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly pending = new Set<string>();

  get<T>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  set<T>(key: string, value: T): void {
    this.entries.set(key, value);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /**
   * Marks a request of the card `key` as under way; false when one already is. A card mounted
   * again while its request is under way does not send a second one.
   */
  begin(key: string): boolean {
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    return true;
  }

  end(key: string): void {
    this.pending.delete(key);
  }
}

const CardStoreContext = createContext<CardStore | null>(null);

/** Holds the cards' store of one screen: a fresh screen instance starts with an empty one. */
export function CardStoreProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new CardStore());
  return <CardStoreContext.Provider value={store}>{children}</CardStoreContext.Provider>;
}

/** The screen's store; a card outside any screen's store keeps its own, for its life. */
export function useCardStore(): CardStore {
  const shared = useContext(CardStoreContext);
  const [own] = useState(() => (shared ? null : new CardStore()));
  return shared ?? (own as CardStore);
}

/** The entry `key` of the store, drawn again when that entry changes. */
export function useCardEntry<T>(store: CardStore, key: string): T | undefined {
  const subscribe = useCallback((listener: () => void) => store.subscribe(key, listener), [store, key]);
  const read = useCallback(() => store.get<T>(key), [store, key]);
  return useSyncExternalStore(subscribe, read, read);
}
