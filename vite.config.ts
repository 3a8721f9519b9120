import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';

// @ionic/core ships no "sideEffects" field; without this rule every Ionic component
// lands in the first chunk. Component modules only define custom elements on demand.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * @ionic/react is one module, and it imports some web components statically only to define them
 * when its wrapper is made: the inline modal and popover, and the tabs, back button, router outlet and icon of
 * its own router and tab bar, which this module does not use (see docs/performance.md). Their code
 * (about 25 kB gzip) would be in the first chunk however late, if ever, one is drawn. The build
 * leaves those imports out; src/wandrixbase/commonview/ionic_components.tsx defines the modal,
 * the popover and the icon on first use, before one is drawn. A changed @ionic/react fails the build here.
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
      return { code: changed, map: null };
    },
  };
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

export default defineConfig(({ mode }) => {
  const base = shared();
  return {
    ...base,
    // The demo build adds dev-only pages for the end-to-end tests; production builds never hold them.
    plugins: [...(base.plugins ?? []), ...(mode === 'demo' ? [devPages(mode)] : [])],
    build: {
      ...base.build,
      rolldownOptions: {
        ...base.build?.rolldownOptions,
        input: { index: page('./index.html') },
      },
    },
  };
});
