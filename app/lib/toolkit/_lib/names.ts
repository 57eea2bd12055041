/**
 * Upper-cases the first character and keeps the rest: "tabIndex" gives "TabIndex".
 */
export function capitalize(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
