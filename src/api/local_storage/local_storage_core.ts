/**
 * The key/value store of everything kept between runs. Values are stored as their JSON text under
 * their own keys in the origin's localStorage; where localStorage is missing or throws (private
 * modes, full quota, node), the store falls back to memory for the rest of the run.
 */
interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

class MemoryStore implements TextStore {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

const probeKey = "__ombrivo_probe__";
let backing: TextStore | null = null;

function browserStore(): TextStore | null {
  try {
    const store = globalThis.localStorage;
    if (!store) return null;
    store.setItem(probeKey, "1");
    store.removeItem(probeKey);
    return store;
  } catch {
    return null;
  }
}

function store(): TextStore {
  backing ??= browserStore() ?? new MemoryStore();
  return backing;
}

/** Runs `change`; when the platform store throws, moves its contents to memory and runs it there. */
function write(change: (target: TextStore) => void): void {
  const target = store();
  try {
    change(target);
  } catch {
    const memory = new MemoryStore();
    try {
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key !== null) memory.setItem(key, localStorage.getItem(key) ?? "");
      }
    } catch {
      // nothing readable: start empty
    }
    backing = memory;
    change(memory);
  }
}

export class LocalStorageCore {
  async save(key: string, value: unknown): Promise<void> {
    const encoded = JSON.stringify(value);
    write((target) => target.setItem(key, encoded));
  }

  /** The decoded value, or null when the key is absent; fails when the stored text is not JSON. */
  async read(key: string): Promise<unknown> {
    const stored = store().getItem(key);
    return stored === null ? null : JSON.parse(stored);
  }

  async exist(key: string): Promise<boolean> {
    return store().getItem(key) !== null;
  }

  async remove(key: string): Promise<void> {
    write((target) => target.removeItem(key));
  }

  async clear(): Promise<void> {
    write((target) => target.clear());
  }
}
