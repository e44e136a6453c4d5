// JSON.parse turns every number into a double, so 64-bit ids past 2^53 lose digits. This reader
// keeps each number as the text it was written with, and is strict JSON otherwise.

/** A JSON number exactly as written in the source text. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

export type ExactJson = null | boolean | string | JsonNumber | ExactJson[] | Map<string, ExactJson>;

const maxDepth = 32;
const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    throw new SyntaxError(`invalid JSON at offset ${this.at}`);
  }

  skipSpace(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at]!)) this.at++;
  }

  expect(char: string): void {
    this.skipSpace();
    if (this.text[this.at] !== char) this.fail();
    this.at++;
  }

  peek(): string | undefined {
    this.skipSpace();
    return this.text[this.at];
  }

  end(): void {
    this.skipSpace();
    if (this.at !== this.text.length) this.fail();
  }

  value(depth: number): ExactJson {
    if (depth > maxDepth) this.fail();
    const next = this.peek();
    if (next === '{') return this.object(depth);
    if (next === '[') return this.array(depth);
    if (next === '"') return this.string();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    numberPattern.lastIndex = this.at;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail();
    this.at += match[0].length;
    return new JsonNumber(match[0]);
  }

  string(): string {
    this.expect('"');
    const start = this.at - 1;
    while (this.at < this.text.length) {
      const char = this.text[this.at++];
      if (char === '\\') this.at++;
      else if (char === '"') {
        // The slice is a complete JSON string literal; JSON.parse checks and decodes its escapes.
        try {
          return JSON.parse(this.text.slice(start, this.at)) as string;
        } catch {
          return this.fail();
        }
      }
    }
    return this.fail();
  }

  object(depth: number): Map<string, ExactJson> {
    this.expect('{');
    const result = new Map<string, ExactJson>();
    if (this.peek() === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      if (this.peek() !== '"') this.fail();
      const key = this.string();
      this.expect(':');
      result.set(key, this.value(depth + 1));
      if (this.peek() === ',') this.at++;
      else break;
    }
    this.expect('}');
    return result;
  }

  array(depth: number): ExactJson[] {
    this.expect('[');
    const result: ExactJson[] = [];
    if (this.peek() === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth + 1));
      if (this.peek() === ',') this.at++;
      else break;
    }
    this.expect(']');
    return result;
  }
}

/** Parses strict JSON, keeping numbers as `JsonNumber` and objects as `Map`s. Throws SyntaxError. */
export function parseExactJson(text: string): ExactJson {
  const reader = new Reader(text);
  const value = reader.value(0);
  reader.end();
  return value;
}
