/**
 * A deep copy of plain data: objects keep their keys in their order, arrays their elements,
 * dates are copied as dates; functions and class instances other than dates are shared.
 * A value that holds itself is copied once and the copy holds itself in the same place.
 *
 * @example
 * const copy = deepCopy(settings); // copy.progressList !== settings.progressList
 */
export default function deepCopy<T>(value: T): T {
  return copyValue(value, new Map()) as T;
}

function copyValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(copyValue(item, seen));
    return copy;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) copy[key] = copyValue(item, seen);
  return copy;
}
