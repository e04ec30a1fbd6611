// Renders the SVG image sources to PNG files with headless Chromium.
//
// Usage: node scripts/render-images.mjs [name-filter ...]
//
// Each SVG is drawn at its own width/height (CSS pixels) on a transparent page and
// captured at the group's device scale factor. When `pngquant` and/or `optipng` are
// on PATH the PNGs are also quantised/optimised; without them the raw screenshots
// are written. Set CHROMIUM_PATH to use another Chromium binary.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Source folders, where their PNGs go, and the scale to render at. */
const groups = [
  {
    src: 'packages/qx_package_widgets/images/src',
    out: 'packages/qx_package_widgets/images',
    scale: 2,
  },
  {
    src: 'packages/ranking/images/src',
    out: 'packages/ranking/images',
    scale: 2,
    // Shown at its intrinsic size, so it is rendered 1:1.
    scaleOverrides: { blank_no_datas: 1 },
  },
  {
    src: 'packages/dev-host/public/avatars/src',
    out: 'packages/dev-host/public/avatars',
    scale: 1,
  },
];

const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function svgSize(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/);
  const width = open?.[0].match(/\swidth="([\d.]+)"/);
  const height = open?.[0].match(/\sheight="([\d.]+)"/);
  if (!width || !height) {
    throw new Error(`${file}: the <svg> element needs numeric width and height attributes`);
  }
  return { width: Number(width[1]), height: Number(height[1]) };
}

function hasTool(name) {
  return spawnSync(name, ['--version'], { stdio: 'ignore' }).status === 0;
}

function optimise(file, tools) {
  if (tools.pngquant) {
    // Keeps the original when quantising would not meet the quality floor.
    spawnSync(
      'pngquant',
      ['--force', '--skip-if-larger', '--quality=80-100', '--strip', '--ext', '.png', file],
      {
        stdio: 'ignore',
      },
    );
  }
  if (tools.optipng) {
    spawnSync('optipng', ['-quiet', '-o7', '-strip', 'all', file], { stdio: 'ignore' });
  }
}

function collectJobs(filters) {
  const jobs = [];
  for (const group of groups) {
    const srcDir = join(root, group.src);
    for (const entry of readdirSync(srcDir).sort()) {
      if (!entry.endsWith('.svg')) continue;
      const name = basename(entry, '.svg');
      if (filters.length > 0 && !filters.some((f) => name.includes(f))) continue;
      const file = join(srcDir, entry);
      const svg = readFileSync(file, 'utf8');
      jobs.push({
        name,
        svg,
        ...svgSize(svg, file),
        scale: group.scaleOverrides?.[name] ?? group.scale,
        out: join(root, group.out, `${name}.png`),
      });
    }
  }
  return jobs;
}

async function main() {
  const jobs = collectJobs(process.argv.slice(2));
  if (jobs.length === 0) {
    console.error('No SVG sources matched.');
    process.exitCode = 1;
    return;
  }
  const tools = { pngquant: hasTool('pngquant'), optipng: hasTool('optipng') };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });
  try {
    const contexts = new Map();
    for (const job of jobs) {
      let context = contexts.get(job.scale);
      if (!context) {
        context = await browser.newContext({
          deviceScaleFactor: job.scale,
          viewport: { width: 200, height: 200 },
        });
        contexts.set(job.scale, context);
      }
      const page = await context.newPage();
      const width = Math.ceil(job.width);
      const height = Math.ceil(job.height);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${job.svg}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      writeFileSync(job.out, png);
      optimise(job.out, tools);
      const size = statSync(job.out).size;
      console.log(
        `${relative(root, job.out)}  ${width * job.scale}x${height * job.scale}  ${size} B`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
