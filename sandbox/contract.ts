// The API contract the app must speak, declared once per endpoint. A request that breaks it is
// answered with status 400 and a text naming the offending key, so a wire fault fails a test
// instead of passing silently.

export type Shape =
  | { kind: 'string' }
  | { kind: 'integer' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'any' }
  | { kind: 'object'; fields: Record<string, Field>; open?: boolean }
  | { kind: 'list'; of: Shape };

/** A key of an object: `required` keys must be present and non-null at the top level. */
export interface Field {
  shape: Shape;
  required: boolean;
}

export const t = {
  string: (): Shape => ({ kind: 'string' }),
  integer: (): Shape => ({ kind: 'integer' }),
  number: (): Shape => ({ kind: 'number' }),
  boolean: (): Shape => ({ kind: 'boolean' }),
  any: (): Shape => ({ kind: 'any' }),
  list: (of: Shape): Shape => ({ kind: 'list', of }),
  /** An object whose every key is declared; an undeclared key breaks the contract. */
  object: (fields: Record<string, Field | Shape>, open = false): Shape => ({
    kind: 'object',
    fields: Object.fromEntries(
      Object.entries(fields).map(([k, f]) => [k, 'shape' in f ? f : { shape: f, required: false }]),
    ),
    open,
  }),
  required: (shape: Shape): Field => ({ shape, required: true }),
};

export interface QueryKey {
  name: string;
  required: boolean;
}

export interface Contract {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path template under the origin, segments like `:id` match one escaped segment. */
  path: string;
  /** Query keys in the order the app sends them; none declared means no query allowed. */
  query?: QueryKey[];
  /** Header names (any case) the request must carry. */
  headers?: string[];
  /** The JSON body's shape; absent means the request carries no JSON body to check. */
  body?: Shape;
}

export const q = {
  required: (name: string): QueryKey => ({ name, required: true }),
  optional: (name: string): QueryKey => ({ name, required: false }),
};

export interface RequestView {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export type MatchResult = { params: Record<string, string> } | null;

export function matchPath(template: string, rawPath: string): MatchResult {
  const want = template.split('/');
  const got = rawPath.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return { params };
}

/** Decodes a raw query text with "%20" and "+" kept apart: only "%XX" escapes are decoded. */
export function parseQuery(raw: string): Array<[string, string]> {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function checkShape(value: unknown, shape: Shape, path: string): string | null {
  // Nested nulls are allowed everywhere: the app keeps nulls inside nested objects.
  if (value === null) return null;
  const kind = kindOf(value);
  switch (shape.kind) {
    case 'any':
      return null;
    case 'string':
    case 'boolean':
      return kind === shape.kind ? null : `${path}: expected ${shape.kind}, got ${kind}`;
    case 'integer':
      return kind === 'integer' ? null : `${path}: expected integer, got ${kind}`;
    case 'number':
      return kind === 'integer' || kind === 'number'
        ? null
        : `${path}: expected number, got ${kind}`;
    case 'list': {
      if (kind !== 'list') return `${path}: expected list, got ${kind}`;
      const items = value as unknown[];
      for (let i = 0; i < items.length; i++) {
        const err = checkShape(items[i], shape.of, `${path}[${i}]`);
        if (err) return err;
      }
      return null;
    }
    case 'object':
      if (kind !== 'object') return `${path}: expected object, got ${kind}`;
      return checkFields(value as Record<string, unknown>, shape, path, false);
  }
}

function checkFields(
  obj: Record<string, unknown>,
  shape: Extract<Shape, { kind: 'object' }>,
  path: string,
  topLevel: boolean,
): string | null {
  const prefix = path === '' ? '' : `${path}.`;
  for (const [key, field] of Object.entries(shape.fields)) {
    const present = Object.prototype.hasOwnProperty.call(obj, key);
    if (topLevel && field.required && (!present || obj[key] === null)) {
      return `${prefix}${key}: missing`;
    }
    if (topLevel && present && obj[key] === null) {
      return `${prefix}${key}: a top-level null must be left out of the body`;
    }
    if (present) {
      const err = checkShape(obj[key], field.shape, `${prefix}${key}`);
      if (err) return err;
    }
  }
  if (!shape.open) {
    for (const key of Object.keys(obj)) {
      if (!(key in shape.fields)) return `${prefix}${key}: not a key of this request`;
    }
  }
  return null;
}

/** Checks one request against its contract; gives the text of the first fault, or null. */
export function checkRequest(contract: Contract, req: RequestView): string | null {
  for (const name of contract.headers ?? []) {
    const value = req.headers[name.toLowerCase()];
    if (value === undefined || value === '') return `header ${name}: missing`;
  }
  let pairs: Array<[string, string]>;
  try {
    pairs = parseQuery(req.query);
  } catch {
    return 'query: not a well-escaped query text';
  }
  const declared = contract.query ?? [];
  for (const key of declared) {
    if (key.required && !pairs.some(([k]) => k === key.name)) return `query ${key.name}: missing`;
  }
  let last = -1;
  for (const [k] of pairs) {
    const at = declared.findIndex((d) => d.name === k);
    if (at < 0) return `query ${k}: not a key of this request`;
    // The app sends its query keys in one fixed order; a key out of it is a wire fault.
    if (at < last)
      return `query ${k}: out of order (expected ${declared.map((d) => d.name).join(', ')})`;
    last = at;
  }
  if (contract.body) {
    let json: unknown;
    try {
      json = JSON.parse(req.body);
    } catch {
      return 'body: not JSON';
    }
    if (contract.body.kind === 'object') {
      if (kindOf(json) !== 'object') return `body: expected object, got ${kindOf(json)}`;
      return checkFields(json as Record<string, unknown>, contract.body, '', true);
    }
    return checkShape(json, contract.body, 'body');
  }
  return null;
}
