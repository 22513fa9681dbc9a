// Expo's preset, and for the web build one step of our own (below). It stays in this file: Metro's
// cache of transformed modules is keyed by this file's text, not by the plugins it loads.

const EXPORTS = 'react-native-web/dist/exports/';
const ANIMATED = `${EXPORTS}Animated`;
const ANIMATED_PARTS = 'react-native-web/dist/vendor/react-native/Animated/';
/** Animated's own components, each a module of its own beside the animation code. */
const ANIMATED_COMPONENTS = ['View', 'Text', 'Image', 'ScrollView', 'FlatList', 'SectionList'];

/**
 * Where `Animated.name` comes from in a browser's production build: Animated's index holds its
 * animated FlatList, SectionList and ScrollView, and with them VirtualizedList, so a module that only
 * draws an `Animated.View` would run all of those too.
 */
function animatedPart(t, name) {
  const component = ANIMATED_COMPONENTS.includes(name);
  const source = ANIMATED_PARTS + (component ? `components/Animated${name}` : 'AnimatedImplementation');
  const part = t.memberExpression(
    t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
    t.identifier('default'),
  );
  return component ? part : t.memberExpression(part, t.identifier(name));
}

/**
 * A browser's production build: each react-native-web component or API a module imports is required
 * where the module uses it, not when the module starts. react-native-web's own plugin turns every
 * `import { X } from 'react-native'` into a default import of X's module, and Metro leaves default
 * imports at a module's top, so a module that only may use `Animated` or `FlatList` ran them, and all
 * they import, at the page's start. Each use becomes `require(X's module).default`, which Metro runs
 * once and then looks up. An import used otherwise than as a plain value (in JSX, exported, assigned,
 * or where `require` is a local name) is left as it is.
 */
function lazyWebImports({ types: t }) {
  return {
    name: 'lazy-web-imports',
    visitor: {
      Program: {
        exit(program, state) {
          const caller = state.file.opts.caller;
          if (caller?.platform !== 'web' || caller?.isDev !== false) return;
          // The other plugins have taken out types and JSX by now: the references are counted afresh.
          program.scope.crawl();
          for (const declaration of program.get('body')) {
            if (!declaration.isImportDeclaration()) continue;
            const { source, specifiers, importKind } = declaration.node;
            if (!source.value.startsWith(EXPORTS) || importKind === 'type') continue;
            if (specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifiers[0])) continue;
            const binding = declaration.scope.getBinding(specifiers[0].local.name);
            if (!binding || binding.referencePaths.length === 0) continue;
            const isPlainUse = (reference) =>
              reference.isIdentifier() &&
              !reference.parentPath.isExportSpecifier() &&
              !reference.scope.hasBinding('require', true);
            if (!binding.referencePaths.every(isPlainUse)) continue;
            // Only `Animated.name` reads, never the object itself nor a name looked up at run time.
            const isAnimatedPart = (reference) =>
              reference.parentPath.isMemberExpression({ object: reference.node, computed: false }) &&
              !reference.parentPath.parentPath.isAssignmentExpression({ left: reference.parent });
            if (source.value === ANIMATED && binding.referencePaths.every(isAnimatedPart)) {
              for (const reference of binding.referencePaths)
                reference.parentPath.replaceWith(animatedPart(t, reference.parent.property.name));
              declaration.remove();
              continue;
            }
            for (const reference of binding.referencePaths)
              reference.replaceWith(
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
                  t.identifier('default'),
                ),
              );
            declaration.remove();
          }
        },
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [lazyWebImports] };
};
module.exports.lazyWebImports = lazyWebImports;
