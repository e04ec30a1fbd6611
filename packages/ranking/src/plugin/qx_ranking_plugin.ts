/*
 * Passes added and removed likes on to the host without waiting, and asks it whether a user is
 * liked; nothing is remembered on this side.
 */
import { Answer, MethodChannel } from 'platform';

/** The host's record of the users liked today. */
export class QXRankingPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.ranking');

  static deleteOneDayAgoData(): void {
    QXRankingPlugin.channel.send('deleteOneDayAgoData');
  }

  static addUserId(userId: string | null): void {
    QXRankingPlugin.channel.send('addUserId', { userId });
  }

  static deleteUserId(userId: string | null): void {
    QXRankingPlugin.channel.send('deleteUserId', { userId });
  }

  /**
   * Null means the host gave no verdict, which differs from false.
   */
  static hasLike(userId: string | null): Promise<boolean | null> {
    return QXRankingPlugin.channel.invoke('hasLike', { userId }, Answer.bool);
  }
}
