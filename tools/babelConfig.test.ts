// The web build's own Babel step (babel.config.js): react-native-web's modules are required where they
// are used. Each case is transformed as Metro transforms the app for that target, then run with a
// `require` that notes what it was asked for.
import { transformSync, type TransformOptions } from '@babel/core';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const EXPORTS = 'react-native-web/dist/exports/';
const ANIMATED_PARTS = 'react-native-web/dist/vendor/react-native/Animated/';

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
    if (id.startsWith(ANIMATED_PARTS)) {
      const part = id.slice(ANIMATED_PARTS.length);
      required.push(`Animated:${part}`);
      return {
        __esModule: true,
        default: part.startsWith('components/')
          ? part
          : {
              Value: class {
                name = `${part}.Value`;
              },
            },
      };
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
    expect((exports.draw as (fade: boolean) => { type: unknown })(true).type).toBe('components/AnimatedView');
    expect(required).toContain('Animated:components/AnimatedView');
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

  describe('Animated', () => {
    const PARTS = `
import { Animated } from 'react-native';
export function draw() {
  return <Animated.View style={{ opacity: new Animated.Value(1) }} />;
}
`;

    test('a module that reads only its parts requires those, not Animated’s index with its lists', () => {
      const { exports, required } = load(transform(PARTS));
      expect(required).toEqual([]);
      expect((exports.draw as () => unknown)()).toEqual({
        type: 'components/AnimatedView',
        props: { style: { opacity: { name: 'AnimatedImplementation.Value' } } },
      });
      expect(required.sort()).toEqual([
        'Animated:AnimatedImplementation',
        'Animated:components/AnimatedView',
      ]);
    });

    test.each([
      [
        'as a whole',
        `import { Animated } from 'react-native';\nexport const f = () => [Animated, Animated.View];`,
      ],
      [
        'by a name worked out at run time',
        `import { Animated } from 'react-native';\nexport const f = (n: 'View') => Animated[n];`,
      ],
    ])('a module that uses it %s is given the index', (_, source) => {
      const { exports, required } = load(transform(source));
      (exports.f as (n: string) => unknown)('View');
      expect(new Set(required)).toEqual(new Set(['Animated']));
    });

    test('the phones keep React Native’s Animated', () => {
      expect(transform(PARTS, { platform: 'android', isDev: false })).not.toContain(ANIMATED_PARTS);
    });
  });
});
