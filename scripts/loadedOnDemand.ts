import type { Plugin } from 'vite';

/**
 * A build plugin that stops the build when a module of one of `folders` (paths from the project
 * root, ending in "/") lands in the initial JS: the entry chunks and every chunk they import
 * statically. Such modules may be reached only through `import()`, so they load with the
 * screens that use them and never delay the start.
 */
export function loadedOnDemand(root: string, folders: readonly string[]): Plugin {
  const prefixes = folders.map((f) => `${root.replace(/\/?$/, '/')}${f}`);
  return {
    name: 'loaded-on-demand',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
      const initial = new Set<string>();
      const visit = (fileName: string) => {
        if (initial.has(fileName)) return;
        initial.add(fileName);
        for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      const offenders = [...initial].flatMap((fileName) =>
        (chunks.get(fileName)?.moduleIds ?? []).filter((id) => prefixes.some((p) => id.startsWith(p))).map((id) => `${id.slice(root.length).replace(/^\//, '')} (in ${fileName})`),
      );
      if (offenders.length > 0) {
        this.error(`These modules are to load only with the screens that use them, yet the initial JS holds them:\n  ${offenders.join('\n  ')}\nReach them through import() (a screen entry of src/ui/screens.ts).`);
      }
    },
  };
}
