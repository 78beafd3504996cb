/**
 * The base of a record class whose fields are declared once, in `F`: the constructor copies them
 * from its input in one step, and instances read them as readonly fields.
 *
 * A subclass adds its own members; a field it declares with an initializer, or without `declare`,
 * is defined after this constructor has run and so must not repeat one of `F`'s fields.
 */
export function recordClass<F extends object>(): abstract new (fields: F) => Readonly<F> {
  abstract class RecordOf {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  }
  return RecordOf as abstract new (fields: F) => Readonly<F>;
}
