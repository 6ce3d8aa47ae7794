/*
 * Checks how two Babel plugins, run one after the other, rewrite imports from Paper. A small
 * source string goes through `release`, and the tests look for exact lines in the resulting code.
 */
import { transformSync } from '@babel/core';

// Release builds: Paper's import plugin, then ours (babel.config.js).
function release(code: string): string {
  // With `babelrc` and `configFile` off, only the listed plugins apply, and their order counts. A
  // null result becomes an empty string, which fails the `toContain` checks.
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: 'screen.js',
      plugins: ['react-native-paper/babel', require.resolve('../tooling/babel-lazy-paper-imports')],
    })?.code ?? ''
  );
}

describe("release builds' Paper imports", () => {
  it('reach each component through a require Metro can move to its first use', () => {
    const out = release(
      "import { Button, Portal, useTheme } from 'react-native-paper';\n" +
        "import React from 'react';\n" +
        'export const parts = [Button, Portal, useTheme, React];',
    );
    expect(out).toContain(
      'const Button = require("react-native-paper/lib/module/components/Button/Button").default;',
    );
    expect(out).toContain(
      'const Portal = require("react-native-paper/lib/module/components/Portal/Portal").default;',
    );
    // Named exports and other libraries keep their imports.
    expect(out).toContain('import { useTheme } from "react-native-paper/lib/module/core/theming";');
    expect(out).toContain("import React from 'react';");
    // Catches default imports left behind for any Paper component; the named `{ useTheme }` import
    // doesn't match, because `\w+` can't match a brace.
    expect(out).not.toMatch(/import \w+ from "react-native-paper/);
  });
});
