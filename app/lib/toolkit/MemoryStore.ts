/** An item of a store whose items are plain records. */
export type StoreItem = Record<string, unknown>;

export interface MemoryStoreOptions<T extends object = StoreItem> {
  data?: readonly T[];
  /** The field that identifies an item ("id" unless given). */
  idProperty?: string;
  /** The field that lists show as an item's label ("label" unless given). */
  labelProperty?: string;
}

/**
 * The field `name` of an item, whatever the item's type declares: for names that come from data
 * (a store's id and label fields).
 *
 * @example
 * fieldOf(project, store.labelProperty); // project.name for labelProperty "name"
 */
export function fieldOf(item: object, name: string): unknown {
  return (item as Record<string, unknown>)[name];
}

/**
 * Items of type `T` held in memory, in order, looked up by their id.
 *
 * @example
 * const store = new MemoryStore({ data: [{ id: 7, name: 'Alpha' }], labelProperty: 'name' });
 * store.get(7)?.name; // 'Alpha'
 */
export default class MemoryStore<T extends object = StoreItem> {
  readonly idProperty: string;
  readonly labelProperty: string;
  private _data: T[];
  private _index = new Map<string, T>();

  constructor(options: MemoryStoreOptions<T> = {}) {
    this.idProperty = options.idProperty ?? 'id';
    this.labelProperty = options.labelProperty ?? 'label';
    this._data = [...(options.data ?? [])];
    this._reindex();
  }

  private _key(id: unknown): string {
    return String(id);
  }

  private _reindex(): void {
    this._index.clear();
    for (const item of this._data) {
      const id = this.getIdentity(item);
      if (id !== undefined && id !== null) this._index.set(this._key(id), item);
    }
  }

  /** The item with this id (ids compare as text, so 7 finds "7"), or undefined. */
  get(id: unknown): T | undefined {
    if (id === undefined || id === null) return undefined;
    return this._index.get(this._key(id));
  }

  getIdentity(item: T): unknown {
    return fieldOf(item, this.idProperty);
  }

  /** The items in order, those matching every field of `filter` when one is given. */
  query(filter?: Partial<T>): T[] {
    if (!filter) return [...this._data];
    return this._data.filter((item) =>
      Object.entries(filter).every(([k, v]) => fieldOf(item, k) === v),
    );
  }

  /** Adds an item, or replaces the one with the same id in its place. */
  put(item: T): void {
    const existing = this.get(this.getIdentity(item));
    if (existing) this._data[this._data.indexOf(existing)] = item;
    else this._data.push(item);
    this._reindex();
  }

  remove(id: unknown): boolean {
    const existing = this.get(id);
    if (!existing) return false;
    this._data.splice(this._data.indexOf(existing), 1);
    this._reindex();
    return true;
  }

  get size(): number {
    return this._data.length;
  }
}
