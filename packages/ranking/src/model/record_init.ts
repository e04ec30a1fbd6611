type FieldKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];
type AbsentableKeys<T> = { [K in FieldKeys<T>]: null extends T[K] ? K : never }[FieldKeys<T>];

/**
 * What a record's constructor takes: every field that may be absent is
 * optional (left out means absent), every other field is required.
 */
export type RecordInit<T> = { [K in AbsentableKeys<T>]?: T[K] } & {
  [K in Exclude<FieldKeys<T>, AbsentableKeys<T>>]: T[K];
};
