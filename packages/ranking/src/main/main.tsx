import { routeGlobalErrors, runZonedGuarded, setFrameworkErrorHook } from 'platform';
import { render } from 'preact';
import { forwardFrameworkError, reportZoneError } from './error_route';
import { MyApp } from './my_app';

export { _reportError, forwardFrameworkError, reportZoneError } from './error_route';

/** The module's entry point: the error route first, then the root view in its zone. */
export async function main(): Promise<void> {
  setFrameworkErrorHook(forwardFrameworkError);
  const zone = runZonedGuarded(runShell, reportZoneError);
  routeGlobalErrors(zone);
}

export async function runShell(): Promise<void> {
  const root = document.getElementById('app');
  if (root === null) throw new Error('no #app element to draw into');
  render(<MyApp />, root);
}
