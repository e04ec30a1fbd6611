import type { TestProject } from 'vitest/node';
import { locateChromium } from './chromium';

/** Finds (or unpacks) the Chromium once, before any test file starts one. */
export default async function setup(project: TestProject): Promise<void> {
  const found = await locateChromium();
  console.log(`browser tests run in ${found.executablePath} (${found.source})`);
  project.provide('chromium', found);
}
