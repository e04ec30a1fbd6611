// JSON with exact numbers

export type { AnswerTest } from './bridge/host_channel';
// Host channels over the WebView wire
export { Answer, AnswerTypeError, MethodChannel } from './bridge/host_channel';
export type { WireArgs, WireCall, WireValue } from './bridge/wire';
export {
  MalformedReplyException,
  Messenger,
  MissingPluginException,
  messenger,
  PlatformException,
  resetMessenger,
} from './bridge/wire';
// Alert dialog
export type { AlertButton, AlertHandle, AlertOptions } from './dialog/alert_dialog';
export { showAlertDialog } from './dialog/alert_dialog';
// Error route
export type { FrameworkErrorDetails, FrameworkErrorHook } from './framework_errors';
export { clearFrameworkErrorHook, setFrameworkErrorHook } from './framework_errors';
export { routeGlobalErrors } from './global_errors';
// Localised messages and the localisation scope
export * from './intl';
export { JsonSyntaxError, parseJson, parseJsonLean } from './json/json_decode';
export { stringifyJson } from './json/json_encode';
export type { JsonObject, JsonValue, LeanJsonObject, LeanJsonValue } from './json/json_value';
export {
  describeJson,
  isIntegerText,
  isJsonObject,
  LosslessNumber,
  toInt64,
} from './json/json_value';
// Network-change watcher
export type {
  ConnectivityListener,
  ConnectivityResult,
  NetworkEnvironment,
  NetworkSubscription,
  NetworkWatcher,
} from './network_watcher';
export { networkWatcher, setNetworkWatcher, WebNetworkWatcher } from './network_watcher';
// Page container
export type {
  ContainerSettings,
  LifeCycleObserver,
  OpenedPage,
  PageBuilder,
} from './page_container';
export {
  ContainerLifeCycle,
  ContainerScope,
  ContainerShell,
  PageContainer,
  pageContainer,
  resetPageContainer,
  useContainerSettings,
} from './page_container';
// Start-up settings, operating system, host platform services
export type { AppInfo } from './platform_services';
export { getAppInfo, launchIntent } from './platform_services';
export type { OperatingSystem, StartupSettings } from './settings';
export { Platform, readStartupSettings, setStartupSettings, startupSettings } from './settings';
export type { UncaughtHandler } from './zone';
export {
  currentZone,
  reportUncaught,
  resetZones,
  rootZone,
  runZonedGuarded,
  stackOf,
  unawaited,
  Zone,
} from './zone';
