/** A JSON-style map as decoded from a cloud document or a stored favourite. */
export type JsonMap = Record<string, unknown>;

/**
 * The type a record accepts under one key: a string, a boolean, or a list of maps that are
 * decoded with the nested table. null and a missing key are always accepted (a null field).
 */
export type FieldKind = 'string' | 'boolean' | { readonly listOf: FieldTable };

/** A record's JSON keys with their kinds, in the order the record reads them. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

/** The values `readFields` hands back: strings and booleans as read, lists as their element maps. */
export type DecodedFields<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends 'string'
    ? string | undefined
    : T[K] extends 'boolean'
      ? boolean | undefined
      : JsonMap[] | undefined;
};

/** Thrown when a value of a document has a type its record does not accept. */
export class JsonTypeError extends TypeError {
  override name = 'TypeError';
}

/** One value that a record would refuse, with where it sits (`subcategories[5].sub_category_name`). */
export interface FieldProblem {
  place: string;
  message: string;
}

/** A plain map. A Firestore timestamp, reference or geo point is an object too, but no map. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Object.prototype of any realm (the fetch behind a database may parse in another), or none.
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'a map';
  if (typeof value === 'object') return `a ${value.constructor?.name || 'object'}`;
  return `a ${typeof value}`;
}

function expectation(kind: FieldKind): string {
  if (kind === 'string') return 'a string or null';
  if (kind === 'boolean') return 'a boolean or null';
  return 'a list or null';
}

function accepts(kind: FieldKind, value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (kind === 'string') return typeof value === 'string';
  if (kind === 'boolean') return typeof value === 'boolean';
  return Array.isArray(value);
}

function joinPlace(place: string, key: string): string {
  return place ? `${place}.${key}` : key;
}

/**
 * Every value under `value` that decoding with `table` would refuse, in reading order, each with
 * its place below `place`. Nothing is converted, as in decoding: a number is not a string.
 */
export function findFieldProblems(value: unknown, table: FieldTable, place = ''): FieldProblem[] {
  if (!isJsonMap(value))
    return [{ place, message: `expected a map, found ${describeValue(value)}` }];
  const problems: FieldProblem[] = [];
  for (const [key, kind] of Object.entries(table)) {
    const field = value[key];
    const fieldPlace = joinPlace(place, key);
    if (!accepts(kind, field)) {
      problems.push({
        place: fieldPlace,
        message: `expected ${expectation(kind)}, found ${describeValue(field)}`,
      });
    } else if (typeof kind === 'object' && Array.isArray(field)) {
      field.forEach((element, index) =>
        problems.push(...findFieldProblems(element, kind.listOf, `${fieldPlace}[${index}]`)),
      );
    }
  }
  return problems;
}

/**
 * Checks the fields of `table` in `map` as `readFields` does, throwing the same type error at the
 * first refused value, but hands nothing back: for values that are checked and then dropped.
 */
export function checkFields(map: unknown, table: FieldTable): asserts map is JsonMap {
  if (!isJsonMap(map)) throw new JsonTypeError(`expected a map, found ${describeValue(map)}`);
  for (const key in table) {
    const kind = table[key];
    const value = map[key];
    if (!accepts(kind, value)) {
      throw new JsonTypeError(
        `${key}: expected ${expectation(kind)}, found ${describeValue(value)}`,
      );
    }
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        if (!isJsonMap(element)) {
          throw new JsonTypeError(
            `${key}[${index}]: expected a map, found ${describeValue(element)}`,
          );
        }
      });
    }
  }
}

/**
 * Reads the fields of `table` from `map`, checking each value's type; a list must hold maps, which
 * are handed back undecoded for the element record. Throws a type error at the first refused value.
 */
export function readFields<T extends FieldTable>(map: unknown, table: T): DecodedFields<T> {
  checkFields(map, table);
  const decoded: Record<string, unknown> = {};
  for (const key in table) decoded[key] = map[key] ?? undefined;
  return decoded as DecodedFields<T>;
}

/** Decodes the element maps of a list field; a refused value is reported with its place in the list. */
export function decodeList<T>(
  key: string,
  elements: JsonMap[] | undefined,
  decode: (element: JsonMap) => T,
): T[] | undefined {
  return elements?.map((element, index) => {
    try {
      return decode(element);
    } catch (error) {
      if (error instanceof JsonTypeError)
        throw new JsonTypeError(`${key}[${index}].${error.message}`);
      throw error;
    }
  });
}
