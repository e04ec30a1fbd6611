import { Answer, MethodChannel } from './bridge/host_channel';
import { isJsonObject } from './json/json_value';

const channel = new MethodChannel('platform');

export interface AppInfo {
  appName: string;
}

/** The app-info query: the host app's display name. */
export async function getAppInfo(): Promise<AppInfo> {
  const info = await channel.invoke('getAppInfo', null, Answer.any);
  if (!isJsonObject(info) || typeof info.appName !== 'string') {
    throw new TypeError('platform/getAppInfo: expected {"appName": text}');
  }
  return { appName: info.appName };
}

/** Launches an Android intent with only an action; resolves when the host has launched it. */
export async function launchIntent(action: string): Promise<void> {
  await channel.invoke('launchIntent', { action }, Answer.any);
}
