import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

/** The file API the app's large values use, on a temporary folder of this machine's disk. */
function diskFiles() {
  const root = mkdtempSync(path.join(tmpdir(), 'veltrom-bench-'));
  const where = (parts: (string | { path: string })[]) =>
    path.join(...parts.map((part) => (typeof part === 'string' ? part : part.path)));
  class Directory {
    path: string;
    constructor(...parts: (string | { path: string })[]) {
      this.path = where(parts);
    }
    get exists() {
      return existsSync(this.path);
    }
    create() {
      mkdirSync(this.path, { recursive: true });
    }
  }
  class File extends Directory {
    write(text: string) {
      writeFileSync(this.path, text);
    }
    async text() {
      return readFileSync(this.path, 'utf8');
    }
    async move(to: File) {
      renameSync(this.path, to.path);
    }
    delete() {
      rmSync(this.path);
    }
  }
  return { File, Directory, Paths: { document: new Directory(root) } };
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
    'expo-file-system': diskFiles(),
    // No receipt is picked, downloaded or shared here; the statement import's module loads them.
    'expo-file-system/legacy': {},
    'expo-sharing': {},
    'expo-document-picker': {},
    'expo-image-manipulator': {},
    'expo-image-picker': {},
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
