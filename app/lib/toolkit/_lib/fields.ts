/**
 * An object's fields by name, for the few places that read and write them by a name that comes
 * from data (declared properties, a template's attach points and event handlers).
 */
export function fieldsOf(target: object): Record<string, unknown> {
  // Widgets are plain objects underneath; a name from data reaches any of their fields.
  return target as unknown as Record<string, unknown>;
}
