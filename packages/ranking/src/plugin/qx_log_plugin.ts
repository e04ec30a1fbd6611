/*
 * Sends tagged log messages to the host without waiting for an answer.
 */
import { MethodChannel } from 'platform';

export class QXLogPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.log');

  static d(tag: string, message: string): void {
    QXLogPlugin.channel.send('log.d', { tag, message });
  }
}
