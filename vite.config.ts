import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type Rolldown, type UserConfig } from 'vite';

// @ionic/core ships no "sideEffects" field; without this rule every Ionic component
// lands in the first chunk. Component modules only define custom elements on demand, and the
// components' index only re-exports: taken as it ships, it brought every helper it re-exports
// (the iOS page transition, the gestures, the menu controller, the sanitizer) into the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]*|index)\.js$/;

const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * @ionic/react is one module, and it imports some web components statically only to define them
 * when its wrapper is made: the inline modal and popover, and the tabs, back button, router outlet and icon of
 * its own router and tab bar, which this module does not use (see docs/performance.md). Their code
 * (about 25 kB gzip) would be in the first chunk however late, if ever, one is drawn. The build
 * leaves those imports out; src/wandrixbase/commonview/ionic_components.tsx defines the modal,
 * the popover and the icon on first use, before one is drawn. The nav is left out too, so that its
 * web component starts once the first screen is drawn (src/wandrixbase/commonview/page_stack.tsx
 * defines it). A changed @ionic/react fails the build here.
 */
const definedOnFirstUse = [
  'ion-modal',
  'ion-popover',
  'ion-back-button',
  'ion-router-outlet',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
  'ion-icon',
  'ion-nav',
];

function ionicDefinedOnFirstUse(): Plugin {
  const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'wandrix-ionic-defined-on-first-use',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      let changed = code;
      for (const tag of definedOnFirstUse) {
        const found = new RegExp(
          `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '(?:@ionic/core|ionicons)/components/${tag}\\.js';`,
        ).exec(changed);
        if (found === null) throw new Error(`@ionic/react no longer imports ${tag}.js as expected`);
        // The wrapper's own call defines nothing; whoever draws the element defines it first.
        changed = changed.replace(found[0], `const ${found[1]} = () => {};`);
      }
      // Its wrappers of Ionic's router, tabs, nav and icon are made at import by calls not marked
      // pure, so the bundler kept them (some 2 kB gzip) though the module draws none: marked, they
      // go unless used.
      changed = changed.replace(
        /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
        '$1/*@__PURE__*/ $2(',
      );
      return { code: changed, map: null };
    },
  };
}

/**
 * The pages a start opens (the feed, and the home page whose first tab is the feed), built so that
 * a start loads their code in one file: without this, the modules they share with other pages come
 * in some twenty small chunks, and each costs the start a request and a module of its own on the
 * main thread (see docs/performance.md).
 */
const startPages = ['./src/wandrixfeatures/feed/view/feed_main.tsx', './src/wandrixfeatures/home/home.tsx'];

/** The modules that `from` imports statically, directly or not, and `from` itself. */
function staticClosure(graph: Rolldown.ChunkingContext, from: readonly string[]): Set<string> {
  const found = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/** The chunks the start loads, by name: the compile hints and the HTML's style-sheet link find them so. */
const startChunks = { first: 'index', react: 'react', pages: 'start_pages' } as const;

/** React, React DOM and their scheduler: a chunk of the start's own, imported by the first chunk. */
const reactPackages = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * The module's chunks: everything the entry imports statically in the first chunk (a manual group
 * would otherwise make the bundler split the entry's shared modules into chunks of their own), and
 * the start pages with what they import beyond the first chunk in one chunk. Other pages that
 * import one of those modules load that chunk. The groups take only the modules they name: their
 * dependencies are theirs already or are in the first chunk, which loads before any page.
 *
 * React and React DOM (half of what the first chunk would be) come in a file of their own, which
 * the page preloads beside the first chunk: Chromium compiles each file on a background thread as
 * it streams in, so two files compile side by side, and the start waited some 20 to 40 ms (at 4x)
 * less for the one large file. The packages import nothing of the rest, so the two files do not
 * import each other.
 */
function moduleChunks(): Rolldown.CodeSplittingOptions {
  let startChunk: Set<string> | undefined;
  const startChunkOf = (id: string, graph: Rolldown.ChunkingContext) => {
    if (startChunk === undefined) {
      const first = staticClosure(graph, [page('./src/main.tsx')]);
      const starts = staticClosure(graph, startPages.map(page));
      startChunk = new Set([...starts].filter((module) => !first.has(module)));
    }
    return startChunk.has(id) ? startChunks.pages : null;
  };
  return {
    groups: [
      { name: startChunks.react, test: reactPackages, priority: 3, includeDependenciesRecursively: false },
      { name: startChunks.first, tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
      { name: startChunkOf, debugName: 'start pages', priority: 1, includeDependenciesRecursively: false },
    ],
  };
}

/**
 * The chunks that run on the way to the first post: V8 compiles all their functions while the file
 * streams in, off the main thread, instead of pre-parsing them there and compiling each one on the
 * main thread at its first call. About 40 % of their functions run before the first post; compiling
 * the rest as well still costs the main thread less than compiling those one by one. The hint must
 * be the file's first line: it goes in after the bundler's and Vite's own additions (Vite puts its
 * table of preloaded files first, and a hint below it is ignored). No source maps are built, so none
 * has to move by a line.
 */
function compileHints(): Plugin {
  const compiledOnLoad = new Set<string>(Object.values(startChunks));
  return {
    name: 'wandrix-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && compiledOnLoad.has(file.name)) {
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          }
        }
      },
    },
  };
}

/**
 * The start pages' style sheet as a link of the HTML, beside the first chunk's. The start asks for
 * the start pages' chunk through the bundler's preload helper, which calls `import()` only once
 * the chunk's style sheet has loaded, and that load event waits for the main thread, busy with the
 * first chunk: the chunk's evaluation came a task and a frame after the first chunk's. With the link
 * in the HTML the sheet loads and is parsed while the first chunk still streams in, and the helper,
 * finding it there, imports at once. (A modulepreload of the chunk itself in the HTML made the start
 * slower, measured twice.)
 */
function startPagesStyleSheet(): Plugin {
  return {
    name: 'wandrix-start-pages-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === startChunks.pages,
        );
        const sheets = chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        return {
          html,
          tags: sheets.map((sheet) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${sheet}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

/**
 * The app state, in the first chunk, imports the overlays on use: that keeps them out of the first
 * chunk. Pages import them statically, so the bundler warns that such an import moves nothing.
 */
function overlaysKeptOutOfFirstChunk(warning: { code?: string; id?: string }): boolean {
  return (
    warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
    (warning.id?.replaceAll('\\', '/').endsWith('/src/wandrixbase/commonview/common_overlays.ts') ?? false)
  );
}

/** What every build of this project shares: the React plugin, the alias, the target, the Ionic rule. */
function shared(): UserConfig {
  return {
    base: './',
    plugins: [react(), ionicDefinedOnFirstUse()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponent.test(id),
        },
        onwarn(warning, warn) {
          if (!overlaysKeptOutOfFirstChunk(warning)) warn(warning);
        },
      },
    },
  };
}

/**
 * The demo build's dev-only pages (the plumbing probe, the gallery and the rich-text page), built on their own after
 * the module into the same directory. Built together with the module, they would make the bundler
 * move code the module's first chunk holds into shared chunks, and the demo build's start would
 * no longer be the production build's.
 */
function devPages(mode: string): Plugin {
  let outDir = '';
  return {
    name: 'wandrix-dev-pages',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const base = shared();
      await build({
        ...base,
        configFile: false,
        mode,
        logLevel: 'warn',
        build: {
          ...base.build,
          outDir,
          emptyOutDir: false,
          // Test pages, never shipped: they take Ionic whole, and their size is nobody's concern.
          chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
          rolldownOptions: {
            ...base.build?.rolldownOptions,
            input: {
              probe: page('./dev/probe/index.html'),
              gallery: page('./dev/gallery/index.html'),
              richtext: page('./dev/richtext/index.html'),
            },
          },
        },
      });
    },
  };
}

/**
 * The Vite dev server (`npx vite`) with the demo service beside it, as `npm start` serves the built
 * module: the service's addresses ("/demo/…", "/__demo/…") are answered by it, and "/host/" is the
 * demo host page (its files are served from dev/host/ with the rest of the project).
 */
function demoServiceInDevServer(): Plugin {
  return {
    name: 'wandrix-demo-service',
    apply: 'serve',
    // Builds written beside the sources (dist-*/) are no change to reload the page for.
    config: () => ({ server: { watch: { ignored: ['**/dist*/**'] } } }),
    async configureServer(server) {
      const { createDemoService } = await import('./dev/service/demo_service.mjs');
      const service = await createDemoService();
      server.middlewares.use((req, res, next) => {
        const { pathname, search } = new URL(req.url ?? '/', 'http://localhost');
        if (pathname === '/host' || pathname.startsWith('/host/')) {
          res.writeHead(302, { location: `/dev/host/${search}` });
          res.end();
          return;
        }
        service.handle(req, res).then((handled) => {
          if (!handled) next();
        }, next);
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const base = shared();
  return {
    ...base,
    // The demo build adds dev-only pages for the end-to-end tests; production builds never hold them.
    plugins: [
      ...(base.plugins ?? []),
      compileHints(),
      startPagesStyleSheet(),
      ...(mode === 'demo' ? [devPages(mode)] : []),
      demoServiceInDevServer(),
    ],
    build: {
      ...base.build,
      rolldownOptions: {
        ...base.build?.rolldownOptions,
        input: { index: page('./index.html') },
        output: { codeSplitting: moduleChunks() },
      },
    },
  };
});
