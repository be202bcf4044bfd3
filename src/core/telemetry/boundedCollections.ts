// Insertion-ordered collections that forget their oldest entries beyond a limit, so that a
// long shift of orders cannot grow the alert memory without end.
export class BoundedMap<K, V> extends Map<K, V> {
  readonly limit: number;

  constructor(limit: number) {
    super();
    this.limit = limit;
  }

  override set(key: K, value: V): this {
    if (!this.has(key)) {
      while (this.size >= this.limit) {
        const oldest = this.keys().next();
        if (oldest.done) break;
        this.delete(oldest.value);
      }
    }
    return super.set(key, value);
  }
}

export class BoundedSet<T> extends Set<T> {
  readonly limit: number;

  constructor(limit: number) {
    super();
    this.limit = limit;
  }

  override add(value: T): this {
    if (!this.has(value)) {
      while (this.size >= this.limit) {
        const oldest = this.values().next();
        if (oldest.done) break;
        this.delete(oldest.value);
      }
    }
    return super.add(value);
  }
}
