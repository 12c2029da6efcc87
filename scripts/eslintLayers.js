// The layer rules as one ESLint rule that sees every way a module names another: import and
// export-from statements, import() and require(). Each path is resolved ("@/…" and relative ones
// alike), so a "../" from a layer's root file is judged by where it lands.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const STAND_IN = path.join(ROOT, 'test-backend');

// Imports run one way: routes → app → features → shared → core.
const LAYERS = ['core', 'shared', 'features', 'app', 'routes'];

const MESSAGES = {
  upward: 'Imports run routes → app → features → shared → core; nothing imports upward.',
  testing: 'App code never imports testing helpers or the stand-in server.',
  platform: 'Logic imports no React, React Native or Expo; bring platform pieces in through an interface.',
  computed: 'Name the module of import() and require() in a plain text, so the layer rules can check it.',
};

const PLATFORM_PACKAGE =
  /^(react|react-.+|react-native|react-native-.+|expo|expo-.+|@expo\/.+|@react-native.*)(\/.*)?$/;

function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const top = relative.split(path.sep)[0];
  return LAYERS.includes(top) ? top : null;
}

/** The file a module name points at inside the repository, or null for a package. */
function targetOf(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

function isTestingHelper(target) {
  if (target === STAND_IN || target.startsWith(STAND_IN + path.sep)) return true;
  const parts = path.relative(ROOT, target).split(path.sep);
  const base = parts[parts.length - 1];
  return parts.includes('testing') || /^testing(\.tsx?)?$/.test(base) || /\.test(\.tsx?)?$/.test(base);
}

/** The module name of a literal or a template without placeholders; undefined for anything else. */
function literalName(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way between the layers; app code takes no testing helpers.' },
    schema: [
      {
        type: 'object',
        properties: { platformFree: { type: 'boolean' }, allowTesting: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
    messages: MESSAGES,
  },
  create(context) {
    const { platformFree = false, allowTesting = false } = context.options[0] ?? {};
    const file = context.filename;
    const fromLayer = layerOf(file);

    function check(node, specifier) {
      if (specifier === undefined) {
        context.report({ node, messageId: 'computed' });
        return;
      }
      const target = targetOf(specifier, file);
      if (target === null) {
        if (platformFree && PLATFORM_PACKAGE.test(specifier)) context.report({ node, messageId: 'platform' });
        return;
      }
      if (!allowTesting && isTestingHelper(target)) {
        context.report({ node, messageId: 'testing' });
        return;
      }
      const toLayer = layerOf(target);
      if (fromLayer !== null && toLayer !== null && LAYERS.indexOf(toLayer) > LAYERS.indexOf(fromLayer)) {
        context.report({ node, messageId: 'upward' });
      }
    }

    const fromSource = (node) => {
      if (node.source) check(node.source, literalName(node.source));
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        check(node.source, literalName(node.source));
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'require') return;
        check(node.arguments[0] ?? node, literalName(node.arguments[0]));
      },
    };
  },
};

module.exports = { rules: { imports: importsRule }, MESSAGES };
