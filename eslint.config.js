const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rawPrimitives = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use AppText, FormInput and the kit Button from src/components/UI.',
};
const rawHttp = { name: 'axios', message: 'HTTP goes through src/api.' };
// What src/app reaches only through laterScreens.ts, so that the start bundle holds the splash.
const laterOnly = [
  {
    regex: String.raw`(^|/)screens/(?!(Splash|Notices/OfflineNotice|Gallery/shouldShowGallery)$)`,
    message: 'Export a screen the splash does not need from src/app/laterScreens.ts and name it with lazyScreen.',
  },
  {
    regex: String.raw`(^|/)components/UI/(DialogHost|TestPaymentSheetHost)$`,
    message: 'Export a host of the root from src/app/laterScreens.ts and draw it with laterPart.',
  },
];
const restrict = (...paths) => ({ 'no-restricted-imports': ['error', { paths }] });
// Colours by role and sizes from the type scale; src/theme and the kit's internals hold the values.
const paletteName = {
  selector: String.raw`Literal[value=/^color-/]`,
  message: 'Name a theme token (src/theme/tokens.ts), not a palette entry; add a token if the role is missing.',
};
const colourLiteralMessage = 'Name a theme token by its role (src/theme/tokens.ts) instead of writing a colour.';
const looks = [
  paletteName,
  { selector: String.raw`Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`, message: colourLiteralMessage },
  { selector: String.raw`Literal[value=/^\s*rgba?\(/i]`, message: colourLiteralMessage },
  { selector: String.raw`TemplateLiteral > TemplateElement[value.raw=/^\s*rgba?\(/i]`, message: colourLiteralMessage },
  {
    selector: String.raw`JSXAttribute[name.name='fontSize'] Literal[value=type(number)]`,
    message: 'Give AppText a preset (TextPresets in src/theme/typography.ts) instead of a font size.',
  },
  {
    selector: String.raw`Property[key.name='fontSize'] Literal[value=type(number)]`,
    message: 'Take the size from a preset (TextPresets in src/theme/typography.ts) instead of a number.',
  },
];
const outsideKit = ['src/components/UI/kit/**', '**/*.test.{ts,tsx}', '**/testing/**'];

// The floor: leaves that import nothing of the app, so every layer may import them.
const FLOOR = ['src/logger', 'src/protocol', 'src/utils', 'src/app/navigation', 'src/api/settings.ts'];
// The layers of src/, highest first. A layer imports the layers after it and the floor, never one before it.
const LAYERS = [
  ['src/app', 'composes: the root, the navigators, the screen table'],
  ['src/screens', 'one folder per screen or flow: components, services, the store, api types'],
  ['src/components', 'shared drawing: the kit, the wizard frame, the gauge; reads the store by selectors'],
  ['src/services', 'what runs beside the screens: bootstrap, live channel, guest mode, the handshake'],
  ['src/store', 'the store, its sections and server actions'],
  ['src/api', 'the two HTTP clients and the endpoint catalogue'],
  ['src/platform', 'thin adapters over device facilities'],
  ['src/i18n', 'the text tables and their lookup'],
  ['src/theme', 'palette, tokens, text styles, icon registry'],
  ['src/assets', 'pictures and icons; imports nothing'],
];
const layerPath = (dir) => `./${dir}`;
const floorIn = (dir) => FLOOR.filter((f) => f.startsWith(`${dir}/`)).map((f) => `./${f.slice(dir.length + 1)}`);
const layerZones = LAYERS.flatMap(([dir], i) =>
  LAYERS.slice(0, i).map(([above]) => ({
    target: layerPath(dir),
    from: layerPath(above),
    except: floorIn(above),
    message: `${dir} sits below ${above}: import only the floor from there.`,
  })),
);
// The floor imports only the floor.
const floorZones = FLOOR.map((floor) => ({
  target: layerPath(floor),
  from: './src',
  except: FLOOR.map((f) => `./${f.slice('src/'.length)}`),
  message: `${floor} is a leaf of the floor: it imports only the floor (${FLOOR.join(', ')}).`,
}));
// The local backend and the app share only the record declarations.
const backendZones = [
  { target: './local-backend', from: './src', except: ['./protocol'], message: 'The local backend shares only src/protocol with the app.' },
  { target: './src', from: './local-backend', message: 'The app never imports the local backend; only the integration tests may.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.native-export/*', 'node_modules/*', 'local-backend/data/*', 'e2e/.out/*', 'bench/.out/*'],
  },
  // Screens draw through the kit and talk HTTP through src/api only.
  { files: ['src/**/*.{ts,tsx}'], rules: restrict(rawPrimitives, rawHttp) },
  { files: ['src/components/UI/**/*.{ts,tsx}'], rules: restrict(rawHttp) },
  { files: ['src/api/**/*.{ts,tsx}'], rules: restrict(rawPrimitives) },
  // Screens draw text through AppText (which picks the family from the weight) and name colours by token.
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawPrimitives, rawHttp],
          patterns: [
            {
              regex: String.raw`(^|/)theme(/index)?$`,
              importNames: ['familyForWeight', 'Palette', 'lightTheme', 'themeColor'],
              message: 'AppText takes the family from fontWeight; colours come by token from useTheme or a style sheet.',
            },
          ],
        },
      ],
    },
  },
  // Outside the kit, colours are named by role (a theme token), never by palette entry.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: outsideKit,
    rules: { 'no-restricted-syntax': ['error', paletteName] },
  },
  // Screens and shared components write no colour values and no font sizes: tokens and presets.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: outsideKit,
    rules: { 'no-restricted-syntax': ['error', ...looks] },
  },
  // The start bundle holds the splash only: the app names other screens, the navigators the
  // splash leads to and the root's hosts through laterScreens.ts.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/{laterScreens,laterTable}.ts', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawPrimitives, rawHttp],
          patterns: laterOnly,
        },
      ],
    },
  },
  // Modules of the start bundle reach the navigators below the splash through laterScreens.ts.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/{laterScreens,laterTable,stacks,MainStack,MainTabs}.{ts,tsx}', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawPrimitives, rawHttp],
          patterns: [
            ...laterOnly,
            {
              regex: String.raw`^\./(stacks|MainStack|MainTabs)$`,
              message: 'Name a navigator below the splash through src/app/laterScreens.ts and lazyScreen.',
            },
            {
              regex: String.raw`(^|/)i18n(/index)?$`,
              allowTypeImports: true,
              message: 'The translation service loads with the later code; name the language from src/i18n/language.',
            },
          ],
        },
      ],
    },
  },
  // Imports run one way: down the layers to the floor. Tests and their harnesses stand
  // above every layer they exercise; the local backend stays apart from the app.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/integration/**', '**/*.test.{ts,tsx}', '**/testing/**', 'src/api/testServer.ts', 'src/components/UI/testUtils.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...floorZones, ...backendZones] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/api/testServer.ts', 'src/components/UI/testUtils.tsx', 'local-backend/**/*.ts'],
    ignores: ['src/integration/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: backendZones }] },
  },
  // The root's modules import one another one way, so the later code stays a leaf of the start.
  { files: ['src/app/**/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}', '**/testing/**'], rules: { 'import/no-cycle': 'error' } },
  // One logging module writes to the console.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/logger/index.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
