// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { trimColourTables } from './vite-plugin.ts';

// Where createPalette lives: its colour imports resolve against the real tables.
const CREATE_PALETTE = fileURLToPath(
  new URL('../../node_modules/@mui/material/styles/createPalette.mjs', import.meta.url),
);

describe('trimColourTables', () => {
  it('replaces a table read at numbered shades by those shades, and keeps one used whole', () => {
    const code = [
      'import grey from "../colors/grey.mjs";',
      'import purple from "../colors/purple.mjs";',
      'const main = purple[500]; const light = purple[50]; const again = purple[500];',
      'const all = { grey };',
    ].join('\n');
    expect(trimColourTables(code, CREATE_PALETTE)).toBe(
      [
        'import grey from "../colors/grey.mjs";',
        "const purple = { 500: '#9c27b0', 50: '#f3e5f5' };",
        'const main = purple[500]; const light = purple[50]; const again = purple[500];',
        'const all = { grey };',
      ].join('\n'),
    );
  });

  it('keeps the import of a table that is also used otherwise', () => {
    const code = 'import red from "../colors/red.mjs";\nconst a = red[500];\nexport { red };';
    expect(trimColourTables(code, CREATE_PALETTE)).toBe(code);
  });

  it('refuses a shade the table lacks', () => {
    const code = 'import red from "../colors/red.mjs";\nconst a = red[550];';
    expect(() => trimColourTables(code, CREATE_PALETTE)).toThrow('red[550]');
  });
});
