import { LosslessNumber } from 'platform';

/** An integer field as a decoded JSON number, so every digit survives encoding. */
export function writeInteger(value: bigint | null): LosslessNumber | null {
  return value === null ? null : new LosslessNumber(value.toString());
}
