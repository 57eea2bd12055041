/**
 * Declared widget properties: each widget class lists its own in a `static properties` table,
 * with the type and the default; subclasses add to (or replace entries of) their base's table.
 *
 * - The default is the property's value before anything sets it.
 * - `Widget.create` and `set` make every value of a declared property into its type with
 *   `coerce`, the way a setter always did (a number given for a text becomes its text, null a
 *   text's "", the text "true" a boolean's true).
 * - A page declaration is checked strictly (`check`): a key that the class does not declare, or
 *   a value of another type, is an error that names the node and the key.
 *
 * @example
 * class Row extends Widget {
 *   static override properties: AnyPropertyTable = {
 *     label: prop.string(''),
 *     clickable: prop.boolean(false),
 *     transition: prop.oneOf(['', 'slide', 'fade'], ''),
 *   } satisfies PropertyTable<Row>;
 *   declare label: string;
 *   declare clickable: boolean;
 *   declare transition: '' | 'slide' | 'fade';
 * }
 */

export type PropertyType = 'string' | 'number' | 'boolean' | 'oneOf' | 'any';

export interface PropertyDeclaration<T = unknown> {
  readonly type: PropertyType;
  readonly default: T;
  /** The values a `oneOf` property takes. */
  readonly values?: readonly T[];
  /** Null (and an absent value) is a value of its own, not the default. */
  readonly nullable?: boolean;
  /** The value from code, made into the property's type. */
  coerce(value: unknown): T;
  /** Whether a value written in the page (parsed JSON) is of the property's type. */
  accepts(value: unknown): boolean;
}

/** A class's own declarations, checked against its instance type `W` where it is written. */
export type PropertyTable<W = object> = {
  readonly [K in keyof W]?: PropertyDeclaration<W[K]>;
};

/** Every class's table as the base class sees it. */
export type AnyPropertyTable = Readonly<Record<string, PropertyDeclaration>>;

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The declaration makers.
 *
 * @example
 * prop.number(3);                           // steps
 * prop.number(undefined, { nullable: true }); // pixels, none given
 * prop.oneOf(['on', 'off'], 'on', 'off');     // an unknown value from code gives 'off'
 */
export const prop = {
  /** Text; from code a number or boolean becomes its text, null or nothing "" (or null when nullable). */
  string<T extends string | null | undefined = string>(
    defaultValue: T,
    options: { nullable?: boolean } = {},
  ): PropertyDeclaration<T | string> {
    const nullable = options.nullable === true;
    return {
      type: 'string',
      default: defaultValue,
      nullable,
      coerce: (value) => (absent(value) ? (nullable ? (value as T) : '') : String(value)),
      accepts: (value) => typeof value === 'string' || (nullable && value === null),
    };
  },

  /** A number; from code a numeric text becomes its number, anything else not numeric the default. */
  number<T extends number | null | undefined = number>(
    defaultValue: T,
    options: { nullable?: boolean } = {},
  ): PropertyDeclaration<T | number> {
    const nullable = options.nullable === true;
    return {
      type: 'number',
      default: defaultValue,
      nullable,
      coerce: (value) => {
        if (absent(value)) return nullable ? (value as T) : defaultValue;
        const number = typeof value === 'number' ? value : Number(value);
        return Number.isFinite(number) ? number : defaultValue;
      },
      accepts: (value) =>
        (typeof value === 'number' && Number.isFinite(value)) || (nullable && value === null),
    };
  },

  /** True for true and the text "true"; false for anything else. */
  boolean(defaultValue: boolean): PropertyDeclaration<boolean> {
    return {
      type: 'boolean',
      default: defaultValue,
      coerce: (value) => value === true || value === 'true',
      accepts: (value) => typeof value === 'boolean',
    };
  },

  /** One of `values`; from code any other value gives `fallback` (the default unless given). */
  oneOf<T extends string | number>(
    values: readonly T[],
    defaultValue: T,
    fallback: T = defaultValue,
  ): PropertyDeclaration<T> {
    return {
      type: 'oneOf',
      default: defaultValue,
      values,
      coerce: (value) => (values.includes(value as T) ? (value as T) : fallback),
      accepts: (value) => values.includes(value as T),
    };
  },

  /** Any value, kept as it is (records, ids of any form). */
  any<T = unknown>(defaultValue: T): PropertyDeclaration<T> {
    return {
      type: 'any',
      default: defaultValue,
      coerce: (value) => value as T,
      accepts: () => true,
    };
  },
};

/** How a declaration reads in an error message. */
export function describeType(declaration: PropertyDeclaration): string {
  if (declaration.type === 'oneOf') {
    return `one of ${(declaration.values ?? []).map((value) => JSON.stringify(value)).join(', ')}`;
  }
  const type = declaration.type === 'any' ? 'any value' : `a ${declaration.type}`;
  return declaration.nullable ? `${type} or null` : type;
}

/**
 * Checks the properties that a page node declares for a class with the properties `table`;
 * throws, naming `where` and the key, at the first unknown key or value of another type.
 */
export function check(
  table: AnyPropertyTable,
  props: Readonly<Record<string, unknown>>,
  where: string,
): void {
  for (const [key, value] of Object.entries(props)) {
    const declaration = Object.hasOwn(table, key) ? table[key] : undefined;
    if (!declaration) {
      const known = Object.keys(table).sort().join(', ');
      throw new Error(`${where}: unknown property "${key}" (known: ${known})`);
    }
    if (!declaration.accepts(value)) {
      throw new Error(
        `${where}: property "${key}" must be ${describeType(declaration)}, not ${JSON.stringify(value)}`,
      );
    }
  }
}
