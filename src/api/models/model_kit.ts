/**
 * One small kit for every payload model: a model is a table from server key to field kind, and the
 * kit derives `fromJson`, `toJson` and the TypeScript type from it; each property is the camel-case
 * form of its server key. The default reading is strict:
 * an absent key or a JSON null gives an absent field (an empty list for lists), and a present value
 * of another JSON type fails the whole payload with a `PayloadError`. The lenient kinds never fail.
 */
import { isJsonObject, type JsonObject, jsonKeys, writtenNumber } from "../base/json_reader";

export class PayloadError extends Error {
  override name = "PayloadError";
}

/** Reads one value; `value` is undefined for an absent key or a JSON null. */
export interface Kind<T> {
  read(value: unknown, holder: object, key: string): T;
  write(value: T): unknown;
}

/** A field that reads the whole object (a key with a fallback key, a value typed by a sibling). */
export interface HolderField<T> {
  readHolder(holder: JsonObject): T;
  writeHolder(value: T, out: JsonObject): void;
}

type Field = Kind<unknown> | HolderField<unknown>;
type FieldValue<F> = F extends Kind<infer T> ? T : F extends HolderField<infer T> ? T : never;
export type Fields = Record<string, Field>;

/** The model's property for a server key: "title_en" is `titleEn`, "tag-text" is `tagText`. */
export type CamelCase<S extends string> = S extends `${infer Head}${"_" | "-"}${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;
export type ModelOf<F extends Fields> = { [K in keyof F as CamelCase<K & string>]: FieldValue<F[K]> };

export function camelCase(key: string): string {
  return key.replace(/[_-](.)/g, (_match, next: string) => next.toUpperCase());
}

export interface Model<T> extends Kind<T | undefined> {
  fromJson(json: unknown): T;
  toJson(model: T): JsonObject;
  /** The model with every field absent (lists empty). */
  empty(): T;
}

function fail(why: string): never {
  throw new PayloadError(why);
}

function valueAt(holder: object, key: string): unknown {
  if (!Object.hasOwn(holder, key)) return undefined;
  const value = (holder as JsonObject)[key];
  return value === null ? undefined : value;
}

function isHolderField(field: Field): field is HolderField<unknown> {
  return "readHolder" in field;
}

/**
 * The table is read at the model's first use, not where it is defined: most models are defined when
 * the app's script runs and many are first used much later, or never.
 */
export function defineModel<F extends Fields>(fields: F): Model<ModelOf<F>> {
  let table: (readonly [string, string, Field])[] | undefined;
  const entries = () => (table ??= Object.entries(fields).map(([key, field]) => [key, camelCase(key), field] as const));
  const model: Model<ModelOf<F>> = {
    fromJson(json) {
      if (!isJsonObject(json)) fail("expected a JSON object");
      const out: Record<string, unknown> = {};
      for (const [key, property, field] of entries()) {
        try {
          out[property] = isHolderField(field) ? field.readHolder(json) : field.read(valueAt(json, key), json, key);
        } catch (error) {
          if (error instanceof PayloadError) throw new PayloadError(`"${key}": ${error.message}`);
          throw error;
        }
      }
      return out as ModelOf<F>;
    },
    toJson(value) {
      const out: JsonObject = {};
      for (const [key, property, field] of entries()) {
        const held = (value as Record<string, unknown>)[property];
        if (isHolderField(field)) field.writeHolder(held, out);
        else out[key] = held === undefined ? null : field.write(held);
      }
      return out;
    },
    empty() {
      return model.fromJson({});
    },
    read(value) {
      if (value === undefined) return undefined;
      return model.fromJson(isJsonObject(value) ? value : fail("expected an object"));
    },
    write(value) {
      return value === undefined ? null : model.toJson(value);
    },
  };
  return model;
}

function strict<T>(what: string, accepts: (value: unknown, holder: object, key: string) => value is T): Kind<T | undefined> {
  return {
    read(value, holder, key) {
      if (value === undefined) return undefined;
      return accepts(value, holder, key) ? value : fail(`expected ${what}`);
    },
    write: (value) => value,
  };
}

export const text = strict("a text", (v): v is string => typeof v === "string");
export const bool = strict("a boolean", (v): v is boolean => typeof v === "boolean");
/** A JSON whole number: 5 passes, "5", 5.5 and 5.0 fail. */
export const int = strict(
  "an integer",
  (v, holder, key): v is number => Number.isInteger(v) && /^-?\d+$/.test(writtenNumber(holder, key, v as number)),
);

/** Any JSON value, held unchanged. */
export const anyValue: Kind<unknown> = { read: (value) => value, write: (value) => value };

/** The text form of any value: texts as they are, numbers as written, true/false, objects as JSON. */
export function textForm(value: unknown, holder: object, key: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return writtenNumber(holder, key, value);
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Any JSON value kept as its text form; never fails. */
export const anyText: Kind<string | undefined> = {
  read: (value, holder, key) => (value === undefined ? undefined : textForm(value, holder, key)),
  write: (value) => value,
};

/** A lenient whole number: numbers are truncated, texts spelling an integer (sign, spaces, 0x) are read, the rest is absent. */
export const lenientInt: Kind<number | undefined> = {
  read(value) {
    if (typeof value === "number") return Math.trunc(value);
    if (typeof value !== "string") return undefined;
    const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/.exec(value);
    if (!match) return undefined;
    const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3], 10);
    return match[1] === "-" ? -magnitude : magnitude;
  },
  write: (value) => value,
};

/** A lenient flag: booleans as they are, numbers true unless 0, "true"/"1" and "false"/"0" in any case and spacing. */
export const lenientBool: Kind<boolean | undefined> = {
  read(value) {
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    if (typeof value !== "string") return undefined;
    const word = value.trim().toLowerCase();
    if (word === "true" || word === "1") return true;
    if (word === "false" || word === "0") return false;
    return undefined;
  },
  write: (value) => value,
};

/** A date-time from ISO-8601 text. */
export const dateTime: Kind<Date | undefined> = {
  read(value) {
    if (value === undefined) return undefined;
    const iso = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
    const date = typeof value === "string" && iso.test(value) ? new Date(value) : undefined;
    return date && !Number.isNaN(date.getTime()) ? date : fail("expected an ISO-8601 date-time");
  },
  write: (value) => value?.toISOString(),
};

/** Marks a field that must be present (and not null) with its type. */
export function required<T>(kind: Kind<T | undefined>): Kind<T> {
  return {
    read(value, holder, key) {
      if (value === undefined) fail("required");
      return kind.read(value, holder, key) as T;
    },
    write: (value) => kind.write(value),
  };
}

type ListMode = "strict" | "skipOthers" | "lenient";

function listKind<T>(element: Kind<T | undefined>, mode: ListMode): Kind<T[]> {
  return {
    read(value) {
      if (value === undefined) return [];
      if (!Array.isArray(value)) return mode === "lenient" ? [] : fail("expected a list");
      const out: T[] = [];
      value.forEach((entry, index) => {
        if (mode !== "strict" && !isJsonObject(entry)) return;
        try {
          out.push(element.read(entry, value, String(index)) as T);
        } catch (error) {
          if (error instanceof PayloadError) fail(`[${index}]: ${error.message}`);
          throw error;
        }
      });
      return out;
    },
    write: (value) => value.map((entry) => element.write(entry)),
  };
}

/** A list whose every element has the element kind (objects for a model); absent gives an empty list. */
export function list<T>(element: Kind<T | undefined>): Kind<T[]> {
  return listKind(element, "strict");
}

/** A list whose object entries are read by `model`; entries of other types are skipped. */
export function objectEntries<T>(element: Kind<T | undefined>): Kind<T[]> {
  return listKind(element, "skipOthers");
}

/** Like `objectEntries`, and anything but a list gives an empty list. */
export function lenientList<T>(element: Kind<T | undefined>): Kind<T[]> {
  return listKind(element, "lenient");
}

/** A JSON object read as a map in written order: each value by `valueKind`. */
export function orderedMap<T>(valueKind: Kind<T | undefined>): Kind<Map<string, T> | undefined> {
  return {
    read(value) {
      if (value === undefined) return undefined;
      if (!isJsonObject(value)) fail("expected an object");
      const map = new Map<string, T>();
      for (const key of jsonKeys(value)) map.set(key, valueKind.read(valueAt(value, key), value, key) as T);
      return map;
    },
    write: (value) => (value ? Object.fromEntries([...value].map(([k, v]) => [k, valueKind.write(v)])) : null),
  };
}

/** The key's value read by `kind`, or the fallback key's when the key is absent. */
export function withFallbackKey<T>(key: string, fallbackKey: string, kind: Kind<T>): HolderField<T> {
  return {
    readHolder(holder) {
      const useKey = valueAt(holder, key) === undefined ? fallbackKey : key;
      return kind.read(valueAt(holder, useKey), holder, useKey);
    },
    writeHolder(value, out) {
      out[key] = kind.write(value);
    },
  };
}

/** A field whose reading depends on the whole object. */
export function fromHolder<T>(key: string, read: (holder: JsonObject, value: unknown) => T, write: (value: T) => unknown): HolderField<T> {
  return {
    readHolder: (holder) => read(holder, valueAt(holder, key)),
    writeHolder(value, out) {
      out[key] = write(value);
    },
  };
}
