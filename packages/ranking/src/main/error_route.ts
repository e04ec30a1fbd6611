import { currentZone, type FrameworkErrorDetails } from 'platform';
import { QXExceptionPlugin } from '../plugin/qx_exception_plugin';

/** The toolkit's global error hook: hands the error to the current zone at once. */
export async function forwardFrameworkError(details: FrameworkErrorDetails): Promise<void> {
  currentZone().handleUncaught(details.exception);
}

/** The guarded zone's handler: every uncaught error becomes one report to the host. */
export async function reportZoneError(error: unknown, stack: string | null): Promise<void> {
  await _reportError(error, stack);
}

export async function _reportError(error: unknown, stack: string | null): Promise<void> {
  QXExceptionPlugin.postException(error, stack);
}
