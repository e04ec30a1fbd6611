import type { Zone } from './zone';

/**
 * Sends the page's uncaught errors and unhandled rejections to `zone`, and
 * keeps the browser from printing them as well.
 */
export function routeGlobalErrors(zone: Zone, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    zone.handleUncaught(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    zone.handleUncaught(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
