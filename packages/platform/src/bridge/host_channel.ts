import {
  describeJson,
  isIntegerText,
  type JsonValue,
  LosslessNumber,
  toInt64,
} from '../json/json_value';
import { unawaited } from '../zone';
import { messenger, type WireArgs } from './wire';

/** The host's answer did not pass the type test of the operation. */
export class AnswerTypeError extends TypeError {
  override name = 'AnswerTypeError';
  constructor(channel: string, method: string, expected: string, value: JsonValue) {
    super(`${channel}/${method}: expected ${expected}, found ${describeJson(value)}`);
  }
}

/** A type test of a host answer; null passes every test. */
export type AnswerTest<T> = (value: JsonValue) => T | null | typeof FAILED;

const FAILED: unique symbol = Symbol('failed');

export const Answer = {
  any: ((value) => value) as AnswerTest<JsonValue>,
  text: ((value) =>
    value === null || typeof value === 'string' ? value : FAILED) as AnswerTest<string>,
  bool: ((value) =>
    value === null || typeof value === 'boolean' ? value : FAILED) as AnswerTest<boolean>,
  /** A JSON number written without fraction or exponent, within 64 signed bits. */
  int: ((value) => {
    if (value === null) return null;
    if (!(value instanceof LosslessNumber) || !isIntegerText(value)) return FAILED;
    return toInt64(value) ?? FAILED;
  }) as AnswerTest<bigint>,
};

const EXPECTED = new Map<AnswerTest<unknown>, string>([
  [Answer.text, 'a text'],
  [Answer.bool, 'a truth value'],
  [Answer.int, 'an integer'],
]);

/** A named host channel with the standard method-call behaviour. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls a method and returns the answer once it passes `test`. */
  async invoke<T>(method: string, args: WireArgs | null, test: AnswerTest<T>): Promise<T | null> {
    const value = await messenger().call(this.name, method, args);
    const typed = test(value);
    if (typed === FAILED) {
      throw new AnswerTypeError(this.name, method, EXPECTED.get(test) ?? 'another value', value);
    }
    return typed;
  }

  /** Calls a method without waiting; a failure goes to the error route. */
  send(method: string, args: WireArgs | null = null): void {
    unawaited(messenger().call(this.name, method, args));
  }
}
