/*
 * Lints small pieces of code held in strings and checks which no-restricted-syntax messages come
 * back, depending on the folder each piece claims to sit in. Every probe goes through problems()
 * and one shared ESLint instance. Screens and shared components have to be refused raw colours and
 * font sizes, while the theme and kit folders may hold the same values.
 */
import { ESLint } from 'eslint';

// The project's own config, handed over as an object: jest cannot load it the way the CLI does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
// The probes are linted as if they sat at these paths, so the rules for those folders apply.
const eslint = new ESLint({ cwd: `${__dirname}/../..`, overrideConfigFile: true, overrideConfig: config });

async function problems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // A parse error has a null ruleId and is dropped here like the messages of other rules, so a
  // probe expected to give [] must be valid code.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const COLOUR = /instead of writing a colour/;
const SIZE = /preset/;

describe('lint keeps colours and sizes in the theme', () => {
  it.each([
    ['a hex colour in a style', `export const s = { color: '#8F1616' };`, COLOUR],
    ['a short hex colour in a prop', `export const s = { fill: '#fff' };`, COLOUR],
    ['an rgb() colour', `export const s = { color: 'rgb(1, 2, 3)' };`, COLOUR],
    ['an rgba() colour', `export const s = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };`, COLOUR],
    ['an rgba() colour built from a template', 'export const s = (t: string) => `rgba(${t}, 0.5)`;', COLOUR],
    ['a numeric font size in a style', `export const s = { fontSize: 14 };`, SIZE],
    ['a numeric font size chosen by a condition', `export const s = (a: boolean) => ({ fontSize: a ? 12 : 14 });`, SIZE],
  ])('refuses %s in a screen and a shared component', async (_case, code, message) => {
    for (const path of ['src/screens/Probe/probe.ts', 'src/components/pages/probe.ts']) {
      const found = await problems(path, code);
      // Needed because the loop below asserts nothing when the list is empty.
      expect(found.length).toBeGreaterThan(0);
      for (const text of found) expect(text).toMatch(message);
    }
  });

  it('refuses a numeric font size handed to AppText', async () => {
    const code = `export const P = ({ T }: { T: (p: object) => null }) => <T fontSize={14} />;`;
    // The .tsx path lets the JSX parse, and the one-element array demands exactly one report.
    expect(await problems('src/screens/Probe/Probe.tsx', code)).toEqual([expect.stringMatching(SIZE)]);
  });

  it('lets the theme and the kit hold values, and screens name tokens and presets', async () => {
    const raw = `export const s = { color: '#8F1616', backgroundColor: 'rgba(0, 0, 0, 0.5)', fontSize: 14 };`;
    expect(await problems('src/theme/probe.ts', raw)).toEqual([]);
    expect(await problems('src/components/UI/kit/probe.ts', raw)).toEqual([]);
    // The font size here is a member expression, not a number, so the rule has to let it pass.
    const named = `export const s = { color: 'ink-color', fontSize: TextPresets.body.fontSize }; declare const TextPresets: { body: { fontSize: number } };`;
    expect(await problems('src/screens/Probe/probe.ts', named)).toEqual([]);
  });
});
