// Key-value preferences shared with the host. The native host reads the same group ("module"); in a
// browser they are localStorage entries "module.<key>", as the Capacitor web implementation keeps
// them. A browser reads them directly: the plugin's web code is a chunk of its own, and the start
// (the first request) must not wait for it.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { errorName } from './error_name';

/** What the preference store needs from the platform: load everything once, then write through. */
export interface PreferenceStore {
  /** Every stored value of the group, keys without the group prefix. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  /** False for a store that keeps nothing past the page (the browser refused its storage). */
  readonly persistent?: boolean;
}

const preferenceGroup = 'module';

/**
 * The store on top of @capacitor/preferences with the group "module"; in a browser, the same
 * localStorage entries read and written directly.
 */
export function capacitorPreferenceStore(): PreferenceStore {
  if (Capacitor.isNativePlatform()) return pluginStore();
  const storage = browserStorage();
  if (storage === null) {
    // Storage switched off (private mode, blocked site data): the module still starts, and what it
    // writes lasts as long as the page.
    return { ...memoryStore(), persistent: false };
  }
  return storage === undefined ? pluginStore() : browserStore(storage);
}

/** The browser's localStorage; undefined where there is none, null where reaching it throws. */
function browserStorage(): Storage | undefined | null {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return null;
  }
}

/**
 * The group's entries of a browser's storage, as the Capacitor web implementation keeps them. A
 * storage that is there but throws when read (a WebView with its storage turned off) is treated as
 * storage switched off: the run goes on in memory and writes nothing over values it could not read.
 */
export function browserStore(storage: Storage): PreferenceStore {
  const prefix = `${preferenceGroup}.`;
  let memory: MemoryPreferenceStore | undefined;
  return {
    get persistent() {
      return memory === undefined ? undefined : false;
    },
    async loadAll() {
      if (memory !== undefined) return memory.loadAll();
      const values = new Map<string, string>();
      try {
        for (let i = 0; i < storage.length; i += 1) {
          const name = storage.key(i);
          if (name === null || !name.startsWith(prefix)) continue;
          const value = storage.getItem(name);
          if (value !== null) values.set(name.slice(prefix.length), value);
        }
      } catch (error: unknown) {
        console.warn('The preferences cannot be read; they last until the module closes', errorName(error));
        memory = memoryStore();
        return memory.loadAll();
      }
      return values;
    },
    async set(key, value) {
      if (memory !== undefined) return memory.set(key, value);
      storage.setItem(prefix + key, value);
    },
  };
}

function pluginStore(): PreferenceStore {
  let configured: Promise<void> | null = null;
  const configure = (): Promise<void> => {
    if (configured === null) {
      configured = Preferences.configure({ group: preferenceGroup }).catch((error: unknown) => {
        configured = null;
        throw error;
      });
    }
    return configured;
  };
  return {
    async loadAll() {
      await configure();
      const { keys } = await Preferences.keys();
      const values = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    async set(key, value) {
      await configure();
      await Preferences.set({ key, value });
    },
  };
}

export interface MemoryPreferenceStore extends PreferenceStore {
  /** The values as the platform would hold them, for tests to inspect. */
  readonly values: Map<string, string>;
}

/** An in-memory store, for tests and for runs without any platform storage. */
export function memoryStore(initial: Readonly<Record<string, string>> = {}): MemoryPreferenceStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    values,
    async loadAll() {
      return new Map(values);
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}
