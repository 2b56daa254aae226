/** A JSON object as the parser gives it. */
export type JsonObject = { readonly [key: string]: unknown };

export type JsonKind = 'array' | 'object' | 'string' | 'number' | 'boolean' | 'null';

const kindNames: Readonly<Record<JsonKind, string>> = {
  array: 'daftar (array)',
  object: 'objek',
  string: 'teks',
  number: 'angka',
  boolean: 'boolean',
  null: 'null',
};

export function kindOf(value: unknown): JsonKind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'number':
    case 'bigint':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'object';
  }
}

/**
 * The server sent a value of another kind than the app reads there. Its
 * message is shown to the user, so it is Indonesian and names both kinds.
 */
export class TypeMismatchError extends Error {
  override readonly name = 'TypeMismatchError';

  constructor(
    readonly expected: JsonKind,
    readonly actual: JsonKind,
    /** Where the value sat, e.g. `[2].tahun`; empty for the whole body. */
    readonly path = '',
  ) {
    super(
      `Data dari server tidak sesuai${path ? ` pada ${path}` : ''}: ` +
        `seharusnya ${kindNames[expected]}, tetapi ${kindNames[actual]}`,
    );
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return kindOf(value) === 'object';
}

/** A text that parses as a JSON object, or undefined for anything else (a broken text, an array, a bare value). */
export function parseJsonObject(text: string): JsonObject | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? value : undefined;
}

/** An absent key and JSON null both read as absent. */
export function lookUp(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** One optional text field of a record. */
export function readText(json: JsonObject, key: string, at = ''): string | undefined {
  const value = lookUp(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeMismatchError('string', kindOf(value), `${at}${key}`);
}
