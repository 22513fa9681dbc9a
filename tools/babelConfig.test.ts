// The web build's own Babel step (babel.config.js): react-native-web's modules are required where they
// are used. Each case is transformed as Metro transforms the app for that target, then run with a
// `require` that notes what it was asked for.
import { transformSync, type TransformOptions } from '@babel/core';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const EXPORTS = 'react-native-web/dist/exports/';

type Caller = { platform: string; isDev: boolean };
const WEB_BUILD: Caller = { platform: 'web', isDev: false };

function transform(source: string, caller: Caller = WEB_BUILD): string {
  return transformSync(source, {
    filename: path.join(repoRoot, 'src', 'Case.tsx'),
    cwd: repoRoot,
    caller: { name: 'metro', supportsStaticESM: false, ...caller } as TransformOptions['caller'],
  })!.code!;
}

/** Runs a transformed module; returns its exports and the react-native-web modules required so far. */
function load(code: string) {
  const required: string[] = [];
  const fakeModule = (name: string) => ({
    __esModule: true,
    default: { name, create: (styles: unknown) => styles, View: `${name}.View` },
  });
  const fakeRequire = (id: string) => {
    if (id.startsWith(EXPORTS)) {
      required.push(id.slice(EXPORTS.length));
      return fakeModule(id.slice(EXPORTS.length));
    }
    if (id.startsWith('@babel/runtime/')) return jest.requireActual(id);
    if (id === 'react/jsx-runtime') return { jsx: (type: unknown, props: unknown) => ({ type, props }) };
    return {};
  };
  const module = { exports: {} as Record<string, unknown> };
  new Function('require', 'module', 'exports', code)(fakeRequire, module, module.exports);
  return { exports: module.exports, required };
}

const FADING = `
import { Animated, StyleSheet, View } from 'react-native';
const styles = StyleSheet.create({ box: { flex: 1 } });
export function draw(fade: boolean) {
  const Box = fade ? Animated.View : View;
  return <Box style={styles.box} />;
}
`;

describe('the web build’s react-native-web imports', () => {
  test('a component is required where it is first used: one a module only may use is not run at its start', () => {
    const { exports, required } = load(transform(FADING));
    expect(required).toEqual(['StyleSheet']);
    expect((exports.draw as (fade: boolean) => unknown)(false)).toEqual({
      type: { name: 'View', create: expect.any(Function), View: 'View.View' },
      props: { style: { flex: 1 } },
    });
    expect(required).toEqual(['StyleSheet', 'View']);
    expect((exports.draw as (fade: boolean) => { type: unknown })(true).type).toBe('Animated.View');
    expect(required).toContain('Animated');
  });

  test.each([
    ['the phones', { platform: 'ios', isDev: false }],
    ['the web while developing', { platform: 'web', isDev: true }],
  ])('%s keep the imports at the module’s top', (_, caller) => {
    expect(transform(FADING, caller)).not.toMatch(/function draw[^]*require\(/);
  });

  test.each([
    ['exported again', `import { View } from 'react-native';\nexport { View };`],
    [
      'where require is a local name',
      `import { View } from 'react-native';\nexport const f = (require: unknown) => [View, require];`,
    ],
  ])('an import %s stays at the top', (_, source) => {
    const { required } = load(transform(source));
    expect(required).toEqual(['View']);
  });
});
