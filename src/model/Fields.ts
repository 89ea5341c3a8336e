/** The data fields of a record class (its methods left out), all optional: the named arguments of its constructor. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
