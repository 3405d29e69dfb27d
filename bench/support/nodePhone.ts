import Module from 'node:module';

// Plain-Node stand-ins for the phone facilities the sync controller touches, so that its
// real code can be measured against the local service outside Jest and off the phone.

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
}

export function installNodePhone(extra: Record<string, string>): void {
  const storage = memoryStorage();
  const secure = memoryStorage();
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const stubs: Record<string, unknown> = {
    '@react-native-async-storage/async-storage': { __esModule: true, default: storage },
    'expo-secure-store': {
      getItemAsync: secure.getItem,
      setItemAsync: secure.setItem,
      deleteItemAsync: secure.removeItem,
    },
    // The app's own native modules are absent here, as in the browser build.
    expo: { requireOptionalNativeModule: () => null },
    'expo-constants': { __esModule: true, default: { expoConfig: { extra } } },
    'expo-localization': {
      getCalendars: () => [{ timeZone: zone }],
      getLocales: () => [{ languageTag: 'en-US' }],
    },
  };
  const host = Module as unknown as { _load: Loader };
  const original = host._load;
  host._load = function load(request, parent, isMain) {
    if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
    return original.call(this, request, parent, isMain);
  };
}
