// What a translation must be: every key of the English catalogue and no other, and a text that
// takes values takes the same ones. A translation written as an object of this type fails to
// compile when it misses a key or has one too many.
export type Translation<T> = {
  readonly [K in keyof T]: T[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : T[K] extends string
      ? string
      : Translation<T[K]>;
};
