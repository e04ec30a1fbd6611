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

/**
 * The oldest engines the bundle runs on: Android System WebView 80 and the
 * WebKit of iOS 14.0. Syntax and CSS are lowered for them; built-ins newer
 * than these are not provided, so the code uses none.
 */
const FLOOR = ['chrome80', 'safari14', 'ios14'];

/**
 * One classic script, so that the page also starts from file: and from an
 * app's custom scheme: module scripts and crossorigin requests are fetched
 * under CORS rules, which those origins do not pass. `defer` keeps the order
 * a module script had: after the body is parsed, before DOMContentLoaded.
 */
function classicScript(): Plugin {
  return {
    name: 'classic-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const out = html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/ crossorigin(?=[\s>])/g, '');
        if (/type="module"|crossorigin|modulepreload/.test(out)) {
          throw new Error('index.html still loads a module or a CORS request');
        }
        return out;
      },
    },
  };
}

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [copyImages(), classicScript()],
  build: {
    outDir: join(here, '../../dist'),
    emptyOutDir: true,
    target: FLOOR,
    assetsInlineLimit: 0,
    modulePreload: false,
    // One stylesheet linked from index.html, not styles injected by the script.
    cssCodeSplit: false,
    rolldownOptions: {
      // iOS 14.0 lacks static class fields, so fields are lowered: as plain
      // assignments, which is smaller (no class here sets a field over an
      // inherited accessor, where the two would differ).
      transform: { assumptions: { setPublicClassFields: true } },
      output: {
        format: 'iife',
        codeSplitting: false,
        // The one stylesheet keeps the entry's name.
        assetFileNames: (asset) =>
          asset.names.includes('style.css')
            ? 'assets/index-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
});
