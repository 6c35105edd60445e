/** A generic ordered list over one growable list `items`. */
export class CObjectArray<T> implements Iterable<T> {
  items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  /**
   * Shortens the list. Growing it would leave holes where elements of type T belong, so asking
   * for a larger length is a programmer error.
   */
  set length(n: number) {
    if (!Number.isInteger(n) || n < 0 || n > this.items.length) {
      throw new RangeError(`length may only shrink the list (0..${this.items.length}), got ${n}`);
    }
    this.items.length = n;
  }

  getCount(): number {
    return this.items.length;
  }

  private checkIndex(i: number, upper: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= upper) {
      throw new RangeError(`index ${i} is outside 0..${upper - 1}`);
    }
  }

  /** Element i; an index outside the list is a programmer error. */
  get(i: number): T {
    this.checkIndex(i, this.items.length);
    return this.items[i] as T;
  }

  set(i: number, value: T): void {
    this.checkIndex(i, this.items.length);
    this.items[i] = value;
  }

  add(value: T): void {
    this.items.push(value);
  }

  /** Same as `add`; the contour adds an overload that appends by plan position. */
  append(value: T): void {
    this.items.push(value);
  }

  /** Inserts at i (0..length; length appends). */
  insert(i: number, value: T): void {
    this.checkIndex(i, this.items.length + 1);
    this.items.splice(i, 0, value);
  }

  removeAt(i: number): T {
    this.checkIndex(i, this.items.length);
    return this.items.splice(i, 1)[0] as T;
  }

  removeLast(): T {
    const last = this.items.pop();
    if (last === undefined) throw new RangeError('removeLast on an empty list');
    return last;
  }

  /** Removes the element (by identity); false when it is not in the list. */
  remove(value: T): boolean {
    const i = this.items.indexOf(value);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  clear(): void {
    this.items.length = 0;
  }

  addAll(other: Iterable<T>): void {
    // a copy first: adding a list to itself must not run forever
    for (const e of [...other]) this.items.push(e);
  }

  /** Index of the element by identity, -1 when absent. */
  indexOf(value: T): number {
    return this.items.indexOf(value);
  }

  get first(): T {
    if (this.items.length === 0) throw new RangeError('first of an empty list');
    return this.items[0] as T;
  }

  get last(): T {
    if (this.items.length === 0) throw new RangeError('last of an empty list');
    return this.items[this.items.length - 1] as T;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  forEach(f: (e: T, i: number) => void): void {
    this.items.forEach((e, i) => f(e, i));
  }

  map<U>(f: (e: T, i: number) => U): U[] {
    return this.items.map((e, i) => f(e, i));
  }
}
