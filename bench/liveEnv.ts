/**
 * Lets the app's live-data modules load in plain Node for the benchmark: the few device
 * modules they reach (Expo constants and application info, the React Native platform
 * flag, async storage) are replaced by inert stand-ins. Import this before any src/ module.
 */
import Module from 'node:module';

const memory = new Map<string, string>();

const STAND_INS: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.default } },
  'expo-constants': { __esModule: true, default: { expoConfig: { version: '1.0.0', extra: {} } } },
  'expo-application': { __esModule: true, nativeApplicationVersion: '1.0.0', applicationId: 'com.tovra.bench' },
  'expo-secure-store': {
    __esModule: true,
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: async () => null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async (key: string) => memory.get(key) ?? null,
      setItem: async (key: string, value: string) => void memory.set(key, value),
      removeItem: async (key: string) => void memory.delete(key),
    },
  },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const originalLoad = loader._load;
loader._load = function load(request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(STAND_INS, request)) return STAND_INS[request];
  return originalLoad.call(this, request, parent, isMain);
};
