/**
 * Freezes a record and every record and list held in its fields, so that a write anywhere in it
 * fails (a TypeError in strict code) instead of changing what other modules read. Fields given by
 * getters are left as they are: they read a value that lives elsewhere.
 */
export function deepFreeze<T extends object>(record: T): Readonly<T> {
  for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(record))) {
    const value: unknown = descriptor.value;
    if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) deepFreeze(value);
  }
  return Object.freeze(record);
}
