// A number of the JSON grammar (RFC 8259), whole.
const NUMBER_TEXT = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/**
 * A JSON number kept as the text it was written with, so that integers
 * beyond 2^53 keep every digit and 5 stays apart from 5.0. The encoder writes
 * the text back unchanged.
 */
export class LosslessNumber {
  /** The number as written: "9007199254740993", "5.0", "1E+2". */
  readonly value: string;

  constructor(value: string) {
    if (!NUMBER_TEXT.test(value)) throw new SyntaxError(`not a JSON number: ${value}`);
    this.value = value;
  }

  toString(): string {
    return this.value;
  }
}

/**
 * Makes LosslessNumber objects (same prototype, same field) from text that the
 * caller has already checked against the grammar, without checking it again.
 * A constructor function rather than Object.create, so that the engine keeps
 * the field inside the object instead of in a separate store.
 */
export const CheckedNumber = function (this: { value: string }, text: string) {
  this.value = text;
} as unknown as new (
  text: string,
) => LosslessNumber;
CheckedNumber.prototype = LosslessNumber.prototype;
