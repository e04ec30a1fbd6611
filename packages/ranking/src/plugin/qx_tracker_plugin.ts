import { MethodChannel } from 'platform';

/** Key of the marker parameter that every trace event carries, agreed with the host. */
export const MODULE_MARKER_KEY = 'is_module';

export class QXTrackerPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.tracker');

  static onTraceEvent(eventId: string, params: Record<string, string>): void {
    QXTrackerPlugin.channel.send('onTraceEvent', { eventId, params, preParams: null });
  }

  static onSingleEvent(eventId: string, params: Record<string, string>): void {
    QXTrackerPlugin.channel.send('onSingleEvent', { eventId, params });
  }
}
