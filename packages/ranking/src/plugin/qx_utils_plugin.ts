import { Answer, MethodChannel } from 'platform';

export class QXUtilsPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.utils');

  /** Completes once the host has switched the status bar to dark content. */
  static async setStatusBarDarkMode(): Promise<void> {
    await QXUtilsPlugin.channel.invoke('setStatusBarDarkMode', null, Answer.any);
  }

  /** The device's step count of today. */
  static getLocalStep(): Promise<bigint | null> {
    return QXUtilsPlugin.channel.invoke('getLocalStep', null, Answer.int);
  }

  static isNetConnect(): Promise<boolean | null> {
    return QXUtilsPlugin.channel.invoke('isNetConnect', null, Answer.bool);
  }
}
