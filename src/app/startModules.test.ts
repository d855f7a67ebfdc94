// What the web's start bundle holds: every module the entry reaches by static imports, the way
// the web export resolves them (".web" files first). Code behind `import()` is not followed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
/**
 * The order is the priority: where both LogoAnimation.web.tsx and LogoAnimation.tsx exist, the web
 * file is taken.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

// `import x from`, `export { x } from`, side-effect `import '…'` and `require('…')`;
// `import type` and `export type` bring no code.
const STATIC = /(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Tries the path with each extension first, then an index file inside a folder of that name, so a
 * folder import such as '../screens/Splash' falls through to its index. Gives null when nothing
 * matches.
 */
function resolveFile(from: string, importPath: string): string | null {
  const base = resolve(dirname(from), importPath);
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // Reached by a path that already carries its extension, such as a picture's '.png'; a folder
  // without an index gives null.
  return existsSync(base) && statSync(base).isFile() ? base : null;
}

const packageOf = (importPath: string) => importPath.split('/').slice(0, importPath.startsWith('@') ? 2 : 1).join('/');

function startModules() {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping those already seen is what ends the
    // walk.
    if (files.has(file)) continue;
    files.add(file);
    // Pictures and other assets are listed but not read, as they import nothing.
    if (!/\.(tsx?|js)$/.test(file)) continue;
    // Comments go first, so an import quoted in one does not count.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const match of code.matchAll(STATIC)) {
      // Group 1 holds an import or export path, group 2 a require path.
      const importPath = match[1] ?? match[2];
      if (importPath.startsWith('.')) {
        const found = resolveFile(file, importPath);
        if (found) queue.push(found);
      } else packages.add(packageOf(importPath));
    }
  }
  return { files: [...files].map((f) => relative(ROOT, f)), packages };
}

const start = startModules();

// The absence checks below would also pass on a walk that stopped early; this one rules that out.
it('reaches the splash, the store and the navigator, so the walk follows the app', () => {
  expect(start.files).toEqual(
    expect.arrayContaining([
      'src/app/App.tsx',
      'src/screens/Splash/Splash.tsx',
      'src/screens/Splash/LogoAnimation.web.tsx',
      'src/store/index.ts',
    ]),
  );
  expect([...start.packages]).toEqual(expect.arrayContaining(['react-native', '@react-navigation/native-stack', 'redux-persist']));
});

it.each(['i18next', 'react-i18next', 'react-hook-form', 'react-native-svg', 'dayjs', '@react-navigation/bottom-tabs'])(
  'leaves %s to the later code',
  (name) => {
    expect(start.packages).not.toContain(name);
  },
);

it('leaves the calendar to the later code', () => {
  expect(start.files).not.toContain('src/components/UI/MonthCalendar.tsx');
});

it('holds no screen but the splash and the offline notice', () => {
  const screens = start.files.filter((f) => f.startsWith('src/screens/')).map((f) => f.split('/').slice(2).join('/'));
  // The filter drops the permitted files, so a failure prints the names of the extra ones.
  expect(screens.filter((f) => !/^(Splash\/|Notices\/(OfflineNotice|noticeStyles)\.tsx?$|Gallery\/shouldShowGallery\.ts$)/.test(f))).toEqual([]);
});
