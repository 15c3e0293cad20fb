import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { pluginWithWebHalf } from '#/platform/web_half';

export type PreferenceValue = string | boolean;

// A key-value store with typed values. Reads come from an in-memory copy, so they are
// immediate; writes update the copy at once and reach the device's storage asynchronously.
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<void>;
}

interface Backing {
  load(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backing: Backing,
  ) {}

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backing.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.backing.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await this.backing.remove(key);
    return true;
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backing.clear();
  }
}

const preferences = pluginWithWebHalf<PreferencesPlugin>(Preferences, () => new PreferencesWeb());

// Capacitor keeps only texts, so each value is stored as its JSON text to keep its type.
async function readValue(key: string): Promise<PreferenceValue | undefined> {
  const { value } = await preferences().get({ key });
  if (value === null) return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    if (typeof decoded === 'string' || typeof decoded === 'boolean') return decoded;
  } catch {
    // A value this app did not write; leave it out rather than fail the start.
  }
  return undefined;
}

const capacitorBacking: Backing = {
  async load() {
    const { keys } = await preferences().keys();
    const values = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const value = await readValue(key);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => preferences().set({ key, value: JSON.stringify(value) }),
  remove: (key) => preferences().remove({ key }),
  clear: () => preferences().clear(),
};

export async function openPreferenceStore(): Promise<PreferenceStore> {
  return new CachedPreferenceStore(await capacitorBacking.load(), capacitorBacking);
}

/** One stored text, read from the device on its own: for start-up work that cannot wait for the store. */
export async function readStoredString(key: string): Promise<string | undefined> {
  const value = await readValue(key);
  return typeof value === 'string' ? value : undefined;
}

/** A store that lives only in memory, for tests. */
export function memoryPreferenceStore(initial: Record<string, PreferenceValue> = {}): PreferenceStore {
  const noop = async () => {};
  return new CachedPreferenceStore(new Map(Object.entries(initial)), {
    load: async () => new Map(),
    write: noop,
    remove: noop,
    clear: noop,
  });
}
