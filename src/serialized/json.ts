/** A JSON-style map as decoded from a cloud document or a stored favourite. */
export type JsonMap = Record<string, unknown>;

/** Thrown when a value of a document has a type its record does not accept. */
export class JsonTypeError extends TypeError {
  override name = 'TypeError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value === 'object' ? 'map' : typeof value}`;
}

export function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new JsonTypeError(`"${key}": expected a string or null, found ${describe(value)}`);
  }
  return value;
}

export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') {
    throw new JsonTypeError(`"${key}": expected a boolean or null, found ${describe(value)}`);
  }
  return value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a list field element by element; every element must be a map. */
export function optionalList<T>(map: JsonMap, key: string, decode: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    throw new JsonTypeError(`"${key}": expected a list or null, found ${describe(value)}`);
  }
  return value.map((element, index) => {
    if (!isJsonMap(element)) {
      throw new JsonTypeError(`"${key}"[${index}]: expected a map, found ${describe(element)}`);
    }
    return decode(element);
  });
}
