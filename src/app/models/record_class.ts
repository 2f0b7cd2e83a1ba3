/**
 * The base of the records: a class whose instances carry the given fields, read-only, set once by
 * the constructor. Records add getters and methods; a change is a new instance built from
 * `{ ...record, field: value }`, which carries every other field over.
 */
export function recordClass<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
