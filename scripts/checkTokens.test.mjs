/*
 * Runs tokenProblems on [path, text] pairs made up here, so no file is read. One valid set must
 * give no problem, and each faulty set must give exactly the expected lines, path and line number
 * included. The pairs use the real theme path, since the check tells the theme from other sheets
 * by it.
 */
import { describe, expect, it } from 'vitest';
import { themeFile, tokenProblems } from './checkTokens.mjs';

const theme = (body) => [themeFile, `:root {\n${body}\n}\n`];

describe('tokenProblems', () => {
  it('passes tokens defined once in the theme and used without fallbacks, in style sheets and in code', () => {
    // Covers what must be let through: a raw colour in the theme itself, spaces inside `var( … )`,
    // colours within a CSS comment, and a hex colour in code, since raw colours are looked for
    // only in style sheets.
    const files = [
      theme('  --app-color-danger: #f44336;\n  --app-gap: 4px;\n  --app-shadow: rgba(0, 0, 0, 0.2);'),
      ['src/ui/A.css', '.a {\n  color: var(--app-color-danger);\n  margin: var( --app-gap );\n}\n/* was #d32f2f, rgba(0, 0, 0, 1) */\n'],
      ['src/ui/B.tsx', "const red = 'var(--app-color-danger)';\nconst hex = '#fff';\n"],
    ];
    expect(tokenProblems(files)).toEqual([]);
  });

  it.each([
    ['a token used but not defined', [theme('  --app-a: 1px;'), ['src/ui/A.css', '.a {\n  margin: var(--app-b);\n}']],
      ['src/ui/A.css:2: --app-b is used but not defined in src/theme/theme.css']],
    ['a token defined twice in the theme', [theme('  --app-a: 1px;\n  --app-a: 2px;')],
      ['src/theme/theme.css:3: --app-a is defined again (first on line 2)']],
    ['a token defined outside the theme', [theme('  --app-a: 1px;'), ['src/ui/A.css', '.a {\n  --app-a: 2px;\n}']],
      ['src/ui/A.css:2: --app-a is defined outside src/theme/theme.css']],
    ['a use with a fallback, in code', [theme('  --app-a: #000;'), ['src/ui/B.ts', "\nexport const a = 'var(--app-a, #111)';"]],
      ['src/ui/B.ts:2: --app-a carries a fallback; the value belongs in src/theme/theme.css']],
    ['raw colours in a style sheet', [theme('  --app-a: #000;'), ['src/ui/A.css', '.a {\n  color: #D32F2F;\n  box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2);\n}']],
      ['src/ui/A.css:2: a raw colour "#D32F2F"; use a token of src/theme/theme.css', 'src/ui/A.css:3: a raw colour "rgba("; use a token of src/theme/theme.css']],
  ])('reports %s with its file and line', (_name, files, expected) => {
    expect(tokenProblems(files)).toEqual(expected);
  });

  it('reports a missing theme', () => {
    // Without a theme the check stops at once, with this single line.
    expect(tokenProblems([['src/ui/A.css', '']])).toEqual(['src/theme/theme.css: missing']);
  });
});
