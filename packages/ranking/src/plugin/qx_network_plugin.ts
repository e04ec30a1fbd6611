import { Answer, MethodChannel, type WireArgs } from 'platform';

export class QXNetworkPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.network');

  /** Has the host make a server request; answers the response body (JSON text) or null. */
  static doRequest(method: string, url: string, params: WireArgs): Promise<string | null> {
    return QXNetworkPlugin.channel.invoke('doRequest', { method, url, params }, Answer.text);
  }
}
