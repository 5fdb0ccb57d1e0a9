// What Firestore itself refuses to store, checked before an upload so that no write is refused half
// way: its documented limits (quotas page; sizes as its storage-size page counts them, which is how
// the emulator counts them too), and what its REST form cannot carry.
import { isJsonMap, type FieldProblem } from '@/serialized/json';

export const FIRESTORE_LIMITS = {
  documentBytes: 1_048_576,
  /** A text value; the UTF-8 bytes alone. */
  textBytes: 1_048_487,
  fieldNameBytes: 1_500,
  fieldPathBytes: 1_500,
  /** Maps and lists within each other. */
  depth: 20,
} as const;

// The upload writes whole numbers as Firestore integers (64 bits) and the rest as doubles; JSON's
// 1e400 reads as Infinity, which no write can carry.
const INT64_MIN = -(2 ** 63);
const INT64_END = 2 ** 63;

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
/** Firestore stores text as its UTF-8 bytes and one more. */
const textSize = (text: string) => bytes(text) + 1;

function fieldsSize(map: Record<string, unknown>): number {
  let size = 0;
  for (const [key, value] of Object.entries(map)) size += textSize(key) + valueSize(value);
  return size;
}

/** A value's stored size. An empty list or map counts one byte, as the emulator counts it. */
function valueSize(value: unknown): number {
  if (typeof value === 'string') return textSize(value);
  if (typeof value === 'number') return 8;
  if (Array.isArray(value))
    return value.reduce((sum: number, item) => sum + valueSize(item), 0) || 1;
  if (isJsonMap(value)) return fieldsSize(value) || 1;
  // true, false, null
  return 1;
}

/** A document's stored size: its name (its ids and 16 bytes), its fields and 32 bytes. */
export function documentSize(
  collection: string,
  id: string,
  data: Record<string, unknown>,
): number {
  return textSize(collection) + textSize(id) + 16 + fieldsSize(data) + 32;
}

function textProblem(text: string): string | null {
  if (!text.isWellFormed())
    return 'a lone UTF-16 surrogate, which is not UTF-8 text: Firestore refuses it';
  return null;
}

function valueProblems(value: unknown, place: string, path: string, depth: number): FieldProblem[] {
  const problem = (message: string): FieldProblem[] => [{ place, message }];
  if (typeof value === 'string') {
    const broken = textProblem(value);
    if (broken) return problem(broken);
    const size = bytes(value);
    return size > FIRESTORE_LIMITS.textBytes
      ? problem(`a text of ${size} bytes: Firestore stores at most ${FIRESTORE_LIMITS.textBytes}`)
      : [];
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return problem(`${value} is no number Firestore can store`);
    if (Number.isInteger(value) && (value < INT64_MIN || value >= INT64_END))
      return problem(`${value} is a whole number outside Firestore's 64-bit integers`);
    return [];
  }
  if (!Array.isArray(value) && !isJsonMap(value)) return [];
  if (depth + 1 > FIRESTORE_LIMITS.depth)
    return problem(
      `nested deeper than the ${FIRESTORE_LIMITS.depth} levels of maps and lists Firestore allows`,
    );
  if (Array.isArray(value)) {
    return value.flatMap((item, index) =>
      Array.isArray(item)
        ? [
            {
              place: `${place}[${index}]`,
              message: 'a list directly in a list, which Firestore cannot store',
            },
          ]
        : valueProblems(item, `${place}[${index}]`, path, depth + 1),
    );
  }
  return fieldProblems(value, place, path, depth + 1);
}

function fieldProblems(
  map: Record<string, unknown>,
  place: string,
  path: string,
  depth: number,
): FieldProblem[] {
  return Object.entries(map).flatMap(([key, value]) => {
    const fieldPlace = place ? `${place}.${key}` : key;
    const fieldPath = path ? `${path}.${key}` : key;
    const problem = (message: string): FieldProblem[] => [{ place: fieldPlace, message }];
    if (key === '') return problem('an empty field name, which Firestore refuses');
    const broken = textProblem(key);
    if (broken) return problem(`the field name has ${broken}`);
    if (/^__.*__$/.test(key))
      return problem('Firestore keeps field names of the form __name__ for itself');
    if (bytes(key) > FIRESTORE_LIMITS.fieldNameBytes)
      return problem(
        `a field name of ${bytes(key)} bytes: Firestore takes at most ${FIRESTORE_LIMITS.fieldNameBytes}`,
      );
    if (bytes(fieldPath) > FIRESTORE_LIMITS.fieldPathBytes)
      return problem(
        `a field path of ${bytes(fieldPath)} bytes: Firestore takes at most ${FIRESTORE_LIMITS.fieldPathBytes}`,
      );
    return valueProblems(value, fieldPlace, fieldPath, depth);
  });
}

/**
 * Every value of a document that Firestore would refuse, each with its place below `place`, and the
 * document itself when it is too large under its id.
 */
export function findLimitProblems(
  document: Record<string, unknown>,
  collection: string,
  id: string,
  place: string,
): FieldProblem[] {
  const problems = fieldProblems(document, place, '', 0);
  const size = documentSize(collection, id, document);
  if (size > FIRESTORE_LIMITS.documentBytes) {
    problems.push({
      place,
      message: `the document takes ${size} bytes in Firestore, which stores at most ${FIRESTORE_LIMITS.documentBytes}`,
    });
  }
  return problems;
}
