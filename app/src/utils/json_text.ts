/**
 * JSON text in and out, with the one distinction the backend cares about and `JSON` loses: whether a
 * number was written as a whole number (12) or in real form (12.0).
 *
 * Writing: records wrap amounts in `double(...)`; `stringifyJson` writes those with a decimal point, so
 * a GST of 12 goes out as 12.0 while integers such as "orderId" stay 12.
 *
 * Reading: `parseJsonText` gives the same plain values as `JSON.parse`, and remembers which members held
 * a number in real form. `isWrittenAsReal(container, key)` asks that, so a reader can refuse a page
 * number of 2.0. Values decoded by `JSON.parse` elsewhere carry no such marks and read as integers.
 */

/** A number that is written in real form even when it is whole. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** Marks an amount for real-form writing; an absent amount stays null. */
export function double(value: number | undefined | null): JsonDouble | null {
  return value === undefined || value === null ? null : new JsonDouble(value);
}

/** What `stringifyJson` writes. Absent members are written as null by the records themselves. */
export type JsonWritable =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable | undefined };

/** JSON text of a value; `JsonDouble`s keep a decimal point, non-finite numbers become null. */
export function stringifyJson(value: JsonWritable | undefined): string {
  return writeValue(value) ?? 'null';
}

// Undefined members are left out, as JSON.stringify does; the records write absent values as null.
function writeValue(value: JsonWritable | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return realForm(value.value);
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v: JsonWritable) => writeValue(v) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    const text = writeValue(member);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function realForm(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const realMembers = new WeakMap<object, Set<string | number>>();

/** True when `container[key]` was a number written with a fraction or exponent in the parsed text. */
export function isWrittenAsReal(container: object, key: string | number): boolean {
  return realMembers.get(container)?.has(key) ?? false;
}

/** Thrown for text that is not JSON, with the offset of the first bad character. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
  }
}

/** Parses JSON text like `JSON.parse` and records real-form numbers for `isWrittenAsReal`. */
export function parseJsonText(text: string): unknown {
  return new Parser(text).parseDocument();
}

class Parser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const { value } = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected text after JSON');
    return value;
  }

  private parseValue(): { value: unknown; real: boolean } {
    const c = this.text[this.pos];
    if (c === '{') return { value: this.parseObject(), real: false };
    if (c === '[') return { value: this.parseArray(), real: false };
    if (c === '"') return { value: this.parseString(), real: false };
    if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber();
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.fail(
      c === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(c)}`,
    );
  }

  private literal(length: number, value: boolean | null): { value: unknown; real: boolean } {
    this.pos += length;
    return { value, real: false };
  }

  private parseObject(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    let reals: Set<string> | undefined;
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('Expected a member name');
      const key = this.parseString();
      this.skipSpace();
      this.expect(':');
      this.skipSpace();
      const { value, real } = this.parseValue();
      // A plain assignment of "__proto__" would replace the prototype instead of adding a member.
      Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      if (real) (reals ??= new Set()).add(key);
      else reals?.delete(key);
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect('}');
      break;
    }
    if (reals?.size) realMembers.set(result, reals);
    return result;
  }

  private parseArray(): unknown[] {
    const result: unknown[] = [];
    let reals: Set<number> | undefined;
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      const { value, real } = this.parseValue();
      if (real) (reals ??= new Set()).add(result.length);
      result.push(value);
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect(']');
      break;
    }
    if (reals) realMembers.set(result, reals);
    return result;
  }

  private parseNumber(): { value: number; real: boolean } {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match || match[0] === '-') this.fail('Malformed number');
    const token = match![0];
    this.pos += token.length;
    return { value: Number(token), real: /[.eE]/.test(token) };
  }

  private parseString(): string {
    this.pos++;
    let out = '';
    let start = this.pos;
    for (;;) {
      const code = this.text.charCodeAt(this.pos);
      if (Number.isNaN(code)) this.fail('Unterminated string');
      if (code === 0x22) break;
      if (code < 0x20) this.fail('Control character in string');
      if (code === 0x5c) {
        out += this.text.slice(start, this.pos);
        out += this.parseEscape();
        start = this.pos;
        continue;
      }
      this.pos++;
    }
    out += this.text.slice(start, this.pos);
    this.pos++;
    return out;
  }

  private parseEscape(): string {
    const c = this.text[this.pos + 1];
    this.pos += 2;
    const simple = ESCAPES[c];
    if (simple !== undefined) return simple;
    if (c === 'u') {
      const hex = this.text.slice(this.pos, this.pos + 4);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Malformed unicode escape');
      this.pos += 4;
      return String.fromCharCode(parseInt(hex, 16));
    }
    return this.fail('Malformed escape');
  }

  private skipSpace(): void {
    while (/[ \t\n\r]/.test(this.text[this.pos] ?? '')) this.pos++;
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) this.fail(`Expected ${JSON.stringify(c)}`);
    this.pos++;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }
}

// Sticky: matched where the parser stands, in one pass however long the number is.
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
