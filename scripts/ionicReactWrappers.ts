import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ROUTING_FACTORY = 'createRoutingComponent__ownModule';
const WRAPPER = '\0ionic-react-wrapper:';
const plainWrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
const routingWrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', Ion\w+\$\d+\);\n/gm;

/** Splits the library's module: its code without the movable wrappers, and each of those wrappers' modules. */
export function splitIonicReact(code: string, indexId: string): { index: string; wrappers: Map<string, string> } {
  const imports = new Map<string, string>();
  for (const m of code.matchAll(/^import (\w+)?,? ?(?:\{([^}]*)\})? from ('[^']+');$/gm)) {
    if (m[1]) imports.set(m[1], `import ${m[1]} from ${m[3]};`);
    for (const part of (m[2] ?? '').split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local!, `import { ${imported} as ${local} } from ${m[3]};`);
    }
  }
  const blocks = [...code.matchAll(plainWrapper), ...code.matchAll(routingWrapper)].map((m) => ({ name: m[1]!, text: m[0] }));
  const exportList = /^export \{([^}]*)\};$/m.exec(code);
  if (blocks.length < 50 || !exportList || !code.includes('const createRoutingComponent = ')) {
    throw new Error(`@ionic/react's module no longer has the shape the wrapper split expects (${blocks.length} wrappers found).`);
  }
  let rest = code.replace(exportList[0], '').replace(/^import .*$/gm, '');
  for (const b of blocks) rest = rest.replace(b.text, '');
  const wrappers = new Map<string, string>();
  let index = code;
  for (const b of blocks) {
    // A wrapper the library's own code names stays in it.
    if (new RegExp(`(?<![\\w$])${b.name}(?![\\w$])`).test(rest)) continue;
    const used = new Set(b.text.match(/[A-Za-z_$][\w$]*/g));
    const header = [...used].filter((w) => imports.has(w)).map((w) => imports.get(w)!);
    if (used.has('createRoutingComponent')) header.push(`import { ${ROUTING_FACTORY} as createRoutingComponent } from ${JSON.stringify(indexId)};`);
    wrappers.set(b.name, `${header.join('\n')}\n${b.text.replace(/^const /, 'export const ')}`);
    index = index.replace(b.text, '');
  }
  const kept = exportList[1]!
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !wrappers.has(s));
  index = index.replace(exportList[0], `export { ${[...kept, `createRoutingComponent as ${ROUTING_FACTORY}`].join(', ')} };`);
  return { index, wrappers };
}

/**
 * Build-only: gives each of Ionic React's plain component wrappers (IonItem, IonButton, IonLabel…)
 * a module of its own, so a wrapper and the custom element it defines land in the chunk of the
 * screens that use it instead of the first page's code.
 *
 * `@ionic/react` defines all its wrappers in one module, and the first page needs that module
 * (IonApp, IonNav, the page life cycle); a module is never split between chunks, so every wrapper
 * any screen uses, and with it the element's whole code, would load before the first paint.
 * Here the app's imports of `@ionic/react` go to a module that re-exports the library and, in
 * place of the moved wrappers, the wrappers' own modules. A wrapper the library itself uses
 * (IonTabs' parts, IonBackButton, IonIcon, IonNav…) stays where it is. The library's version is
 * pinned; if its file no longer has the shape looked for, the build stops rather than silently
 * loading everything up front again.
 */
export function ionicReactWrappers(): Plugin {
  const FACADE = '\0ionic-react-facade';
  let library: { id: string; index: string; wrappers: Map<string, string> } | undefined;

  return {
    name: 'ionic-react-wrappers',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === FACADE || source.startsWith(WRAPPER)) return { id: source, moduleSideEffects: false };
      if (source !== '@ionic/react' || importer === FACADE || importer?.startsWith(WRAPPER)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      library ??= { id: resolved.id, ...splitIonicReact(readFileSync(resolved.id, 'utf8'), resolved.id) };
      return { id: FACADE, moduleSideEffects: false };
    },
    load(id) {
      if (!library) return null;
      if (id === FACADE) {
        const names = [...library.wrappers.keys()].map((n) => `export { ${n} } from ${JSON.stringify(WRAPPER + n)};`);
        return [`export * from ${JSON.stringify(library.id)};`, ...names].join('\n');
      }
      if (id.startsWith(WRAPPER)) return library.wrappers.get(id.slice(WRAPPER.length)) ?? null;
      if (id === library.id) return library.index;
      return null;
    },
  };
}
