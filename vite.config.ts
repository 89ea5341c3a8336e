import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicReactWrappers } from './scripts/ionicReactWrappers.ts';
import { loadedOnDemand } from './scripts/loadedOnDemand.ts';

// Ionic's component modules are free of side effects; without saying so the
// bundler keeps every component once one of them is imported.
const ionicSideEffectFree = {
  name: 'ionic-side-effect-free',
  enforce: 'pre' as const,
  async resolveId(this: { resolve: (s: string, i?: string, o?: object) => Promise<{ id: string } | null> }, source: string, importer: string | undefined, options: object) {
    if (!source.startsWith('@ionic/core/components')) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved ? { ...resolved, moduleSideEffects: false } : null;
  },
};

// Everything the app imports from node_modules: listed so the dev server and
// the browser test runner never re-optimise in the middle of a run.
export const appDependencies = [
  'react',
  'react-dom',
  'react-dom/client',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  '@ionic/react',
  'ionicons/icons',
  'rxjs',
  'lossless-json',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/preferences',
  '@capacitor/device',
  '@capacitor/screen-orientation',
  '@capacitor/app-launcher',
  '@capacitor/keyboard',
  '@capacitor/push-notifications',
  '@capacitor/filesystem',
  '@capacitor-community/file-opener',
  '@capacitor-community/camera-preview',
  '@capawesome/capacitor-file-picker',
  '@aparajita/capacitor-secure-storage',
  'react-zoom-pan-pinch',
  'dompurify',
  'firebase/app',
  'firebase/firestore',
];

export default defineConfig({
  // The charts load with the screens that draw them, never with the start.
  plugins: [ionicSideEffectFree, ionicReactWrappers(), react(), loadedOnDemand(fileURLToPath(new URL('.', import.meta.url)), ['src/ui/charts/'])],
  // "@/" is src/, "@test/" the shared test helpers: no import climbs three folders.
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@test/': fileURLToPath(new URL('./test/', import.meta.url)),
    },
  },
  optimizeDeps: { include: appDependencies },
  server: { port: 5173, strictPort: false },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
});
