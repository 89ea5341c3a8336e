/**
 * Finders of the database: a filter on a record's top-level fields, sort orders and a limit.
 * Field names are taken literally (a name with a point is not a path).
 */
import { JsonReal, type JsonObject, type JsonValue } from '@/utils/json/Json';
import { compareJson, compareNumbers, jsonEquals, numericOf } from './JsonValues';

function fieldOf(value: JsonObject, field: string): JsonValue {
  const item = value.get(field);
  return item === undefined ? null : item;
}

export abstract class Filter {
  abstract matches(value: JsonObject): boolean;

  /** The field equals the value; numbers compare by value (5 equals 5.0); a missing field equals only null. */
  static equals(field: string, value: JsonValue): Filter {
    return new EqualsFilter(field, value);
  }

  /** The field holds a number greater than the value; a missing field, null or a non-number never matches. */
  static greaterThan(field: string, value: JsonValue): Filter {
    return new GreaterThanFilter(field, value);
  }

  /** Every one of the filters matches. */
  static and(filters: readonly Filter[]): Filter {
    return new AndFilter(filters);
  }
}

/**
 * The test of `Filter.equals` for a field's value (undefined when missing), made once for the given
 * value: a scan runs it on every record.
 */
function equalityTest(expected: JsonValue): (held: JsonValue | undefined) => boolean {
  if (expected === null) return (held) => held === undefined || held === null;
  if (typeof expected === 'string' || typeof expected === 'boolean') return (held) => held === expected;
  const number = expected instanceof JsonReal ? expected.value : expected;
  if (typeof number === 'number' && !Number.isNaN(number)) {
    return (held) => {
      if (typeof held === 'number') return held === number;
      if (held instanceof JsonReal) return held.value === number;
      return typeof held === 'bigint' && compareNumbers(held, number) === 0;
    };
  }
  return (held) => jsonEquals(held === undefined ? null : held, expected);
}

class EqualsFilter extends Filter {
  private readonly test: (held: JsonValue | undefined) => boolean;

  constructor(
    readonly field: string,
    readonly value: JsonValue,
  ) {
    super();
    this.test = equalityTest(value);
  }

  matches(value: JsonObject): boolean {
    return this.test(value.get(this.field));
  }
}

class GreaterThanFilter extends Filter {
  private readonly bound: number | bigint | undefined;

  constructor(
    readonly field: string,
    readonly value: JsonValue,
  ) {
    super();
    this.bound = numericOf(value);
  }

  matches(value: JsonObject): boolean {
    const held = numericOf(value.get(this.field));
    return held !== undefined && this.bound !== undefined && compareNumbers(held, this.bound) > 0;
  }
}

class AndFilter extends Filter {
  constructor(readonly filters: readonly Filter[]) {
    super();
  }

  matches(value: JsonObject): boolean {
    return this.filters.every((filter) => filter.matches(value));
  }
}

export class SortOrder {
  constructor(
    readonly field: string,
    readonly ascending: boolean = true,
  ) {}
}

export interface Finder {
  filter?: Filter;
  sortOrders?: readonly SortOrder[];
  limit?: number;
}

/**
 * Orders two records by the sort orders: field by field, a missing or null field before every set
 * one, then by ascending key.
 */
export function compareRecords(
  sortOrders: readonly SortOrder[],
  a: { key: number; value: JsonObject },
  b: { key: number; value: JsonObject },
): number {
  for (const order of sortOrders) {
    const va = fieldOf(a.value, order.field);
    const vb = fieldOf(b.value, order.field);
    if (va === null || vb === null) {
      if (va === null && vb === null) continue;
      return va === null ? -1 : 1;
    }
    const c = compareJson(va, vb);
    if (c !== 0) return order.ascending ? c : -c;
  }
  return a.key - b.key;
}
