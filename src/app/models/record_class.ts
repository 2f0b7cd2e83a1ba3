/**
 * The base of the records: a class whose instances carry the given fields, read-only, set once by
 * the constructor. Records add getters and methods; a change is a new instance built from
 * `{ ...record, field: value }`, which carries every other field over.
 */
export function recordClass<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      // A copy of the fields themselves, given the record's prototype: the engine keeps such an object compact,
      // where the fields stored one by one onto the new instance turn a record of many fields into a hash table
      // several times its size, which a list of thousands of records pays for each one.
      return Object.setPrototypeOf({ ...fields }, new.target.prototype) as this;
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
