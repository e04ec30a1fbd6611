import { Answer, MethodChannel } from 'platform';

/** Where the device is, as the host reports it. Compared by identity. */
export class CountryType {
  static readonly China = new CountryType('China', 0);
  static readonly Foreign = new CountryType('Foreign', 1);
  static readonly UnKnow = new CountryType('UnKnow', 2);
  static readonly values: readonly CountryType[] = [
    CountryType.China,
    CountryType.Foreign,
    CountryType.UnKnow,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CountryType.${this.name}`;
  }
}

/** The host's number is not one of the country values. */
export class IndexOutOfRangeError extends RangeError {
  override name = 'IndexOutOfRangeError';
}

export class QXLocationPlugin {
  static readonly channel = new MethodChannel('com.kelo.health.location');

  /** The area code of the device's current position. */
  static getAdcode(): Promise<string | null> {
    return QXLocationPlugin.channel.invoke('getAdcode', null, Answer.text);
  }

  static async getCountryType(): Promise<CountryType> {
    const answer = await QXLocationPlugin.channel.invoke('getCountryType', null, Answer.int);
    const index = answer ?? 2n;
    const value = index >= 0n && index < 3n ? CountryType.values[Number(index)] : undefined;
    if (value === undefined) {
      throw new IndexOutOfRangeError(`country index out of range: ${index} (valid: 0 to 2)`);
    }
    return value;
  }

  /** Has the host ask for location access; answers once it has handled the request. */
  static goAuthorization(): Promise<boolean | null> {
    return QXLocationPlugin.channel.invoke('goAuthorization', null, Answer.bool);
  }

  static isAuthorized(): Promise<boolean | null> {
    return QXLocationPlugin.channel.invoke('isAuthorized', null, Answer.bool);
  }
}
