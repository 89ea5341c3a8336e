// Checks the design tokens: every `var(--app-…)` used in src/ is defined exactly once, in
// src/theme/theme.css, and nowhere else; a use carries no fallback of its own (the token is the
// one value); and no style sheet outside theme.css writes a colour by hand (hex, rgb(), hsl()).
// Prints each problem with its file and line, and exits non-zero when there is one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const themeFile = 'src/theme/theme.css';

const definition = /(--app-[\w-]+)\s*:/g;
const use = /var\(\s*(--app-[\w-]+)\s*(,)?/g;
const rawColour = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** Drops /* … *\/ comments, keeping the line breaks so that line numbers stay right. */
function withoutBlockComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
}

/**
 * The problems of a set of sources, given as [path, text] pairs with paths relative to the
 * project root and "/" between folders. Each problem is a line "path:line: text".
 */
export function tokenProblems(files) {
  const problems = [];
  const defined = new Map();
  const theme = files.find(([path]) => path === themeFile);
  if (theme === undefined) return [`${themeFile}: missing`];

  for (const [path, raw] of files) {
    const isCss = path.endsWith('.css');
    const text = isCss ? withoutBlockComments(raw) : raw;
    if (isCss) {
      for (const match of text.matchAll(definition)) {
        const name = match[1];
        const line = lineOf(text, match.index);
        if (path !== themeFile) {
          problems.push(`${path}:${line}: ${name} is defined outside ${themeFile}`);
          continue;
        }
        const first = defined.get(name);
        if (first !== undefined) problems.push(`${path}:${line}: ${name} is defined again (first on line ${first})`);
        else defined.set(name, line);
      }
      if (path !== themeFile) {
        for (const match of text.matchAll(rawColour)) {
          problems.push(`${path}:${lineOf(text, match.index)}: a raw colour "${match[0]}"; use a token of ${themeFile}`);
        }
      }
    }
  }

  for (const [path, raw] of files) {
    const text = path.endsWith('.css') ? withoutBlockComments(raw) : raw;
    for (const match of text.matchAll(use)) {
      const [, name, fallback] = match;
      const line = lineOf(text, match.index);
      if (!defined.has(name)) problems.push(`${path}:${line}: ${name} is used but not defined in ${themeFile}`);
      if (fallback !== undefined) problems.push(`${path}:${line}: ${name} carries a fallback; the value belongs in ${themeFile}`);
    }
  }
  return problems;
}

/** The style sheets and the TypeScript sources under `folder`. */
function sources(root, folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(css|tsx?)$/.test(entry.name)) {
        found.push([relative(root, full).split(sep).join('/'), readFileSync(full, 'utf8')]);
      }
    }
  };
  walk(join(root, folder));
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const problems = tokenProblems(sources(root, 'src'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} design-token problem(s)`);
    process.exit(1);
  }
  console.log('design tokens: every token used is defined once, in theme.css');
}
