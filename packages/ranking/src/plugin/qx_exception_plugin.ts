import { MethodChannel } from 'platform';

export class QXExceptionPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.exception');

  /** Sends an error report; a missing stack trace travels as "null". */
  static postException(error: unknown, stackTrace: unknown): void {
    QXExceptionPlugin.channel.send('postException', {
      crash_message: String(error),
      crash_detail: String(stackTrace),
    });
  }
}
