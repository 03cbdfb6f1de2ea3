// The project's own lint rules.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The areas of the code; a relative import stays inside one of them.
const ALIASES = [
  ['src/app/shared/', '@shared/'],
  ['src/app/registry/', '@registry/'],
  ['src/testing/', '@testing/'],
  ['src/generated/', '@generated/'],
  ['src/app/', '@app/'],
  ['assets/', '@assets/'],
];

function areaOf(file) {
  const r = path.relative(root, file).split(path.sep).join('/');
  const module = r.match(/^src\/app\/modules\/([^/]+)\//);
  if (module) return `module ${module[1]}`;
  for (const [prefix] of ALIASES) if (r.startsWith(prefix)) return prefix;
  if (r.startsWith('packages/')) return r.split('/').slice(0, 2).join('/');
  return path.dirname(r);
}

function aliasOf(target) {
  const r = path.relative(root, target).split(path.sep).join('/');
  if (r === 'src/flavors') return '@flavors';
  for (const [prefix, alias] of ALIASES)
    if (r.startsWith(prefix)) return alias + r.slice(prefix.length);
  return undefined;
}

const MAX_CLIMB = 2;

const relativeImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: {
      description:
        'Relative imports stay inside their area (one module, shared, registry, testing, generated) and climb at most two folders, everywhere; others use the path alias.',
    },
    messages: {
      useAlias: 'Import "{{specifier}}" through its alias: "{{alias}}".',
      tooFar:
        'Import "{{specifier}}" climbs {{climbs}} folders, more than {{most}}: move one of the two files nearer the other.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const specifier = node.value;
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) return;
      const target = path.resolve(path.dirname(file), specifier);
      const climbs = specifier.split('/').filter((s) => s === '..').length;
      // A target's area is the area of a file inside it, so that a folder import counts as inside.
      if (areaOf(path.join(target, 'x')) === areaOf(file) && climbs <= MAX_CLIMB) return;
      const alias = aliasOf(target);
      if (alias) {
        context.report({
          node,
          messageId: 'useAlias',
          data: { specifier, alias },
          fix: (fixer) => fixer.replaceText(node, `'${alias}'`),
        });
      } else if (climbs > MAX_CLIMB) {
        // Outside the app (the stand-in, the tools) there is no alias to offer.
        context.report({
          node,
          messageId: 'tooFar',
          data: { specifier, climbs: String(climbs), most: String(MAX_CLIMB) },
        });
      }
    }
    const isModuleCall = (callee) =>
      (callee.type === 'Identifier' && callee.name === 'require') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'doMock', 'unmock', 'requireActual', 'requireMock'].includes(
          callee.property.name,
        ));
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { 'relative-imports': relativeImports } };
