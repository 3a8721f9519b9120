import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// @ionic/core ships no "sideEffects" field; without this rule every Ionic component
// lands in the first chunk. Component modules only define custom elements on demand.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

const page = (file: string) => fileURLToPath(new URL(file, import.meta.url));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The demo build adds a dev-only probe page for the end-to-end tests; production builds never hold it.
      input: {
        index: page('./index.html'),
        ...(mode === 'demo'
          ? {
              probe: page('./dev/probe/index.html'),
              gallery: page('./dev/gallery/index.html'),
              richtext: page('./dev/richtext/index.html'),
            }
          : {}),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
}));
