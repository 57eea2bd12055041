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

/** The chunk of one language's texts, which start-up loads only for the language in use. */
const LANGUAGE_CHUNK = /\/nls\/[a-z-]+\/index\.ts$/;

/**
 * The chunks that start-up imports by code (and what they import) are fetched together with the
 * entry, not only once the entry has arrived and run: the page names them as module preloads.
 * Chunks that those modules import by code in turn are left to load when asked for, and so are
 * the language chunks.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'velmora-preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (fileName: string): void => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) add(imported);
        };
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
          for (const dynamic of entry.dynamicImports) {
            if (!LANGUAGE_CHUNK.test(byName.get(dynamic)?.facadeModuleId ?? '')) add(dynamic);
          }
        }
        return [...wanted]
          .filter((fileName) => !html.includes(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The entry runs as soon as it has arrived, not only once the whole page is parsed: start-up
 * reads the protected storage meanwhile and waits for the document itself before it builds.
 */
function runEntryEarly(): Plugin {
  return {
    name: 'velmora-run-entry-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" (?![^>]*\basync\b)/g, '<script type="module" async '),
    },
  };
}

/**
 * Asks the engine to compile every function of the start-up chunks (the entry and the app's
 * modules) eagerly, while the file is parsed, instead of once each when it is first called: all of
 * them run before the main view shows. The hint must be the very first line of its file, so it is
 * added after the bundler has written everything else, its own preambles included.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const EAGER_CHUNKS = new Set(['appModules']);

function compileStartChunksEagerly(): Plugin {
  return {
    name: 'velmora-compile-start-chunks-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          if (!output.isEntry && !EAGER_CHUNKS.has(output.name)) continue;
          if (!output.code.startsWith(COMPILE_HINT)) output.code = COMPILE_HINT + output.code;
        }
      },
    },
  };
}

export default defineConfig({
  root: appDir,
  base: './',
  envPrefix: 'VELMORA_',
  publicDir: false,
  plugins: [runtimeAssets(), preloadStartChunks(), runEntryEarly(), compileStartChunksEagerly()],
  build: {
    outDir: new URL('./dist/', import.meta.url).pathname,
    emptyOutDir: true,
    target: 'es2022',
    // Engines without module preloads fetch each chunk when it is imported: slower, not wrong.
    modulePreload: false,
  },
});
