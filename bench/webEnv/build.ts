/**
 * The exports the benchmarks compare: the app itself, and a blank Expo app with the same
 * navigation packages, created in a temp folder on this repo's node_modules (a symlink,
 * nothing is downloaded) and exported the same way in the same run.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REPO = resolve(__dirname, '..', '..');
const EXPO_BIN = join(REPO, 'node_modules', '.bin', 'expo');
const EXPORT_TIMEOUT_MS = 5 * 60_000;

const BLANK_APP = `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';

enableScreens(true);
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Blank() {
  return (
    <View style={styles.center}>
      <Text testID="blank-screen">Blank</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Blank" component={Blank} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
`;

/** Writes the blank app into `dir` (package.json, app.json, entry, App) with node_modules linked. */
export function createBlankApp(dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'tovra-bench-blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  // Same web output mode as the app's config.
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(join(dir, 'App.js'), BLANK_APP);
  return dir;
}

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  platforms: ExportPlatform[];
  /** Maps beside the JS; they only tell which package the bytes are from. */
  sourceMaps?: boolean;
  env?: Record<string, string>;
}

/**
 * A cold `expo export` of `projectRoot` into `outDir`: `--clear`, and Metro's cache in a fresh
 * folder of its own (TMPDIR), so no earlier build of this or another checkout on the machine
 * is reused. Resolves with the build's wall time; rejects on failure or after 5 min.
 */
export function exportApp(projectRoot: string, outDir: string, options: ExportOptions): Promise<number> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'tovra-bench-metro-'));
  const args = ['export', ...options.platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise<number>((ok, fail) => {
    const child = spawn(EXPO_BIN, args, {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...options.env,
        TMPDIR: cacheDir,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // its own process group, so a timeout ends Metro's workers too
      detached: true,
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, EXPORT_TIMEOUT_MS);
    child.once('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) ok(Date.now() - started);
      else fail(new Error(`expo export ${options.platforms.join(', ')} in ${projectRoot} failed (${signal ?? code}):\n${log}`));
    });
  }).finally(() => rmSync(cacheDir, { recursive: true, force: true }));
}
