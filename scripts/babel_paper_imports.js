// Babel plugin for the web build: `import { Button } from 'react-native-paper'` becomes an import of the module
// that defines Button. Paper's index re-exports every component, some as whole namespaces, so importing it puts
// every component a later page uses into the first script and sets them all up before the log-in screen.
const fs = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');

const PACKAGE = 'react-native-paper';

const ROOT = path.dirname(require.resolve(`${PACKAGE}/package.json`));

/** The import path of a file of the package, as the web build resolves it. */
const requestOf = (file) => `${PACKAGE}/${path.relative(ROOT, file).split(path.sep).join('/')}`.replace(/\.js$/, '');

/** name → { source, imported } ('*' for a namespace) for what a module file exports from other files. */
function reExports(file) {
  const dir = path.dirname(file);
  const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module' });
  const namespaces = new Map();
  const out = new Map();
  const target = (source) => {
    const resolved = require.resolve(path.resolve(dir, source));
    return { resolved, request: requestOf(resolved) };
  };
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      if (!node.source.value.startsWith('.')) continue;
      for (const s of node.specifiers) if (s.type === 'ImportNamespaceSpecifier') namespaces.set(s.local.name, target(node.source.value).request);
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      const { request: source } = target(node.source.value);
      for (const s of node.specifiers) out.set(s.exported.name, { source, imported: s.local.name });
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      for (const s of node.specifiers) if (namespaces.has(s.local.name)) out.set(s.exported.name, { source: namespaces.get(s.local.name), imported: '*' });
    } else if (node.type === 'ExportAllDeclaration') {
      const t = target(node.source.value);
      for (const [name, entry] of reExports(t.resolved)) if (!out.has(name)) out.set(name, entry);
    }
  }
  return out;
}

let exportsMap;
function paperExports() {
  // Only what the index takes from another file is rewritten; a name it defined itself would stay with it.
  exportsMap ??= reExports(path.join(ROOT, 'lib', 'module', 'index.js'));
  return exportsMap;
}

module.exports = ({ types: t }) => ({
  name: 'kv-paper-imports',
  visitor: {
    ImportDeclaration(p) {
      const { node } = p;
      if (node.source.value !== PACKAGE || node.importKind === 'type') return;
      const map = paperExports();
      const kept = [];
      const direct = [];
      for (const s of node.specifiers) {
        const entry = s.type === 'ImportSpecifier' && s.importKind !== 'type' ? map.get(s.imported.name ?? s.imported.value) : undefined;
        if (!entry) {
          kept.push(s);
          continue;
        }
        const local = t.identifier(s.local.name);
        const specifier =
          entry.imported === '*'
            ? t.importNamespaceSpecifier(local)
            : entry.imported === 'default'
              ? t.importDefaultSpecifier(local)
              : t.importSpecifier(local, t.identifier(entry.imported));
        direct.push(t.importDeclaration([specifier], t.stringLiteral(entry.source)));
      }
      if (direct.length === 0) return;
      if (kept.length > 0) p.insertAfter(direct);
      else p.replaceWithMultiple(direct);
      if (kept.length > 0) node.specifiers = kept;
    },
  },
});

module.exports.paperExports = paperExports;
