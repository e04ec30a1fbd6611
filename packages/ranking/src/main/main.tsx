import { type FrameworkErrorDetails, routeGlobalErrors, runZonedGuarded, setFrameworkErrorHook } from 'platform';
import { currentZone } from 'platform';
import { render } from 'preact';
import { QXExceptionPlugin } from '../plugin/qx_exception_plugin';
import { MyApp } from './my_app';

/** The module's entry point: the error route first, then the root view in its zone. */
export async function main(): Promise<void> {
  setFrameworkErrorHook(forwardFrameworkError);
  const zone = runZonedGuarded(runShell, reportZoneError);
  if (typeof window !== 'undefined') routeGlobalErrors(zone);
}

/** The toolkit's global error hook: hands the error to the current zone at once. */
export async function forwardFrameworkError(details: FrameworkErrorDetails): Promise<void> {
  currentZone().handleUncaught(details.exception);
}

export async function runShell(): Promise<void> {
  const root = document.getElementById('app');
  if (root === null) throw new Error('no #app element to draw into');
  render(<MyApp />, root);
}

export async function reportZoneError(error: unknown, stack: string | null): Promise<void> {
  await _reportError(error, stack);
}

export async function _reportError(error: unknown, stack: string | null): Promise<void> {
  QXExceptionPlugin.postException(error, stack);
}
