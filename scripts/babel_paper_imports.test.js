/** @jest-environment node */
const { transformSync } = require('@babel/core');

const plugin = require('./babel_paper_imports');

/**
 * Project Babel settings are switched off so that only this plugin changes the code. The parser
 * plugins let TypeScript and JSX be read but don't strip types, which is why type imports can be
 * checked in the output.
 */
const rewrite = (code) =>
  transformSync(code, { plugins: [plugin], configFile: false, babelrc: false, parserOpts: { plugins: ['typescript', 'jsx'] } }).code;

describe('Paper imports in the web build', () => {
  it('take each component from its own module, namespaces and named exports included', () => {
    // Covers each form of rewritten import: a default export, a whole namespace, a named export
    // under a local alias, and a plain named export.
    const out = rewrite("import { Button, List, useTheme as usePaperTheme, MD3DarkTheme } from 'react-native-paper';");
    expect(out.split('\n')).toEqual([
      'import Button from "react-native-paper/lib/module/components/Button/Button";',
      'import * as List from "react-native-paper/lib/module/components/List/List";',
      'import { useTheme as usePaperTheme } from "react-native-paper/lib/module/core/theming";',
      'import { MD3DarkTheme } from "react-native-paper/lib/module/styles/themes/v3/DarkTheme";',
    ]);
  });

  it('leave types and names the index does not take from elsewhere with the package', () => {
    const out = rewrite("import { Text, type MD3Theme, NotAnExport } from 'react-native-paper';\nimport type { ThemeProp } from 'react-native-paper';");
    // Names left over stay in the original declaration, and Text moves to an import of its own.
    expect(out).toContain("import { type MD3Theme, NotAnExport } from 'react-native-paper';");
    expect(out).toContain('import Text from "react-native-paper/lib/module/components/Typography/Text";');
    expect(out).toContain("import type { ThemeProp } from 'react-native-paper';");
  });

  it('point at files that exist, for every name the package index offers', () => {
    const entries = [...plugin.paperExports().values()];
    // An empty map would let the loop below pass without checking a single file.
    expect(entries.length).toBeGreaterThan(40);
    for (const { source } of entries) expect(() => require.resolve(source)).not.toThrow();
  });
});
