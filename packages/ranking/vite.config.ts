import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Pictures keep the paths the views name: the page's under images/, the
 * kit's under packages/qx_package_widgets/images/, so a host can serve the
 * bundle from any base path.
 */
function copyImages(): Plugin {
  const folders: [from: string, to: string][] = [
    [join(here, 'images'), 'images'],
    [join(here, '../qx_package_widgets/images'), 'packages/qx_package_widgets/images'],
  ];
  return {
    name: 'copy-images',
    generateBundle() {
      for (const [from, to] of folders) {
        let names: string[];
        try {
          names = readdirSync(from).filter((n) => n.endsWith('.png'));
        } catch {
          continue;
        }
        for (const name of names) {
          this.emitFile({
            type: 'asset',
            fileName: `${to}/${name}`,
            source: readFileSync(join(from, name)),
          });
        }
      }
    },
  };
}

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [copyImages()],
  build: {
    outDir: join(here, '../../dist'),
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
  },
});
