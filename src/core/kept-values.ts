/**
 * Values built once for their key and kept: a text, a formatter, a measured width that the views ask
 * for again and again. Once it holds `limit` values it starts afresh, so keys that never repeat
 * cannot grow it without end.
 */
export class KeptValues<K, V> {
  private readonly values = new Map<K, V>();
  private readonly limit: number;

  constructor(limit: number) {
    this.limit = limit;
  }

  get(key: K): V | undefined {
    return this.values.get(key);
  }

  /** Keeps `value` for `key` and returns it. */
  keep(key: K, value: V): V {
    if (this.values.size >= this.limit) this.values.clear();
    this.values.set(key, value);
    return value;
  }
}
