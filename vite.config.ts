import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const appDir = new URL('./app/', import.meta.url).pathname;

// Files the app fetches by path at run time (request templates, pictures named in code)
// are not imported anywhere, so the bundler would not see them: copy them as they are.
const RUNTIME_ASSETS = ['lib/velmora/dal/ws/requests', 'images'];

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

function runtimeAssets(): Plugin {
  return {
    name: 'velmora-runtime-assets',
    apply: 'build',
    generateBundle() {
      for (const folder of RUNTIME_ASSETS) {
        for (const file of listFiles(join(appDir, folder))) {
          this.emitFile({
            type: 'asset',
            fileName: relative(appDir, file),
            source: readFileSync(file),
          });
        }
      }
    },
  };
}

export default defineConfig({
  root: appDir,
  base: './',
  envPrefix: 'VELMORA_',
  publicDir: false,
  plugins: [runtimeAssets()],
  build: {
    outDir: new URL('./dist/', import.meta.url).pathname,
    emptyOutDir: true,
    target: 'es2022',
  },
});
