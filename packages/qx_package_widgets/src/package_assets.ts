/**
 * Where the app's build puts this package's own assets, next to (not inside)
 * the app's `images/`; relative, so the bundle works from any base path.
 */
const PACKAGE_ASSET_BASE = 'packages/qx_package_widgets/';

/** The URL of one of the package's assets, given by its path in the package ("images/x.png"). */
export function packageAsset(path: string): string {
  return PACKAGE_ASSET_BASE + path;
}
