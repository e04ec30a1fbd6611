import { options } from 'preact';
import { stackOf } from './zone';

export interface FrameworkErrorDetails {
  exception: unknown;
  stack: string | null;
}

export type FrameworkErrorHook = (details: FrameworkErrorDetails) => void;

type CatchError = (error: unknown, vnode: unknown, oldVNode?: unknown, info?: unknown) => void;
// Preact's hook for errors in rendering, effects and lifecycles (mangled name).
type PreactOptions = { __e: CatchError };

let installed: CatchError | undefined;

/**
 * Makes `hook` the toolkit's global error hook: an error that no error
 * boundary takes goes to the hook instead of being rethrown (and printed).
 */
export function setFrameworkErrorHook(hook: FrameworkErrorHook): void {
  const opts = options as unknown as PreactOptions;
  const original = installed ?? opts.__e;
  installed = original;
  opts.__e = (error, vnode, oldVNode, info) => {
    try {
      original(error, vnode, oldVNode, info);
    } catch (uncaught) {
      hook({ exception: uncaught, stack: stackOf(uncaught) });
    }
  };
}

/** Restores Preact's own handling (tests). */
export function clearFrameworkErrorHook(): void {
  if (installed !== undefined) (options as unknown as PreactOptions).__e = installed;
  installed = undefined;
}
