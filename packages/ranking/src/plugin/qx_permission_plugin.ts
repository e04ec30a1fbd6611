import { MethodChannel } from 'platform';

export class QXPermissionPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.permission');

  /** Lets the host release the permission handling it holds for the page. */
  static dispose(): void {
    QXPermissionPlugin.channel.send('dispose');
  }
}
