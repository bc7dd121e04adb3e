// Cells of a page by id. Drawing visits them in ascending numeric order of their ids, ids that are not
// whole numbers after, in the order added. Plain objects would reorder only canonical integer keys
// ("1" but not "01"), so the order is kept explicitly and sorted once per change.

const WHOLE_NUMBER = /^\d+$/;

export class CellMap<T> implements Iterable<[string, T]> {
  private readonly byId = new Map<string, T>();
  private sorted: string[] | null = null;

  get size(): number { return this.byId.size; }

  get(id: string): T | undefined { return this.byId.get(id); }

  has(id: string): boolean { return this.byId.has(id); }

  /** Stores a record; an id already present keeps its place and takes the new record. */
  set(id: string, record: T): this {
    if (!this.byId.has(id)) this.sorted = null;
    this.byId.set(id, record);
    return this;
  }

  delete(id: string): boolean {
    this.sorted = null;
    return this.byId.delete(id);
  }

  /** Ids in visiting order. */
  ids(): readonly string[] {
    if (!this.sorted) this.sorted = orderIds([...this.byId.keys()]);
    return this.sorted;
  }

  values(): T[] { return this.ids().map((id) => this.byId.get(id) as T); }

  entries(): [string, T][] { return this.ids().map((id) => [id, this.byId.get(id) as T]); }

  [Symbol.iterator](): Iterator<[string, T]> { return this.entries()[Symbol.iterator](); }
}

/** Whole-number ids ascending (ties in insertion order), then the others in insertion order. */
export function orderIds(ids: readonly string[]): string[] {
  const whole = ids.filter((id) => WHOLE_NUMBER.test(id));
  const other = ids.filter((id) => !WHOLE_NUMBER.test(id));
  // Array sort is stable, so "1" and "01" keep the order in which they came.
  whole.sort((a, b) => Number(a) - Number(b));
  return [...whole, ...other];
}
