import { afterAll } from 'vitest';

/**
 * Runs the calling test file in the time zone `name`, from now on (so that
 * tables built at collection time see it too) until its tests are done.
 */
export function useTimeZone(name: string): void {
  const before = process.env.TZ;
  process.env.TZ = name;
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
