// JSON read with every object's keys in the order they were written. JSON.parse moves keys made
// of digits to the front, and a header map sent by the app must reach the television in its own
// order ("2" before "1" when the server listed them so).

export type OrderedJson =
  | string
  | number
  | boolean
  | null
  | OrderedJson[]
  | { readonly entries: ReadonlyArray<readonly [string, OrderedJson]> };

const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;

/** The value of `text`, or undefined when it is not JSON. */
export function parseOrdered(text: string): OrderedJson | undefined {
  try {
    JSON.parse(text); // the grammar check; the walk below trusts it
  } catch {
    return undefined;
  }
  try {
    return new Walk(text).value();
  } catch {
    return undefined; // nested deeper than the stack allows
  }
}

export function isOrderedObject(
  value: OrderedJson | undefined,
): value is { entries: ReadonlyArray<readonly [string, OrderedJson]> } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function field(value: OrderedJson | undefined, key: string): OrderedJson | undefined {
  if (!isOrderedObject(value)) return undefined;
  let found: OrderedJson | undefined;
  for (const [name, item] of value.entries) if (name === key) found = item; // last one wins
  return found;
}

class Walk {
  private at = 0;
  constructor(private readonly text: string) {}

  private match(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text)?.[0] ?? '';
    this.at += found.length;
    return found;
  }

  private skip(): string {
    this.match(SPACE);
    return this.text[this.at] ?? '';
  }

  value(): OrderedJson {
    const next = this.skip();
    if (next === '{') return this.object();
    if (next === '[') return this.array();
    if (next === '"') return JSON.parse(this.match(STRING)) as string;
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
    return Number(this.match(NUMBER));
  }

  private object(): OrderedJson {
    const entries: Array<[string, OrderedJson]> = [];
    this.at++;
    while (this.skip() !== '}') {
      const key = JSON.parse(this.match(STRING)) as string;
      this.skip();
      this.at++; // ':'
      entries.push([key, this.value()]);
      if (this.skip() === ',') this.at++;
    }
    this.at++;
    return { entries };
  }

  private array(): OrderedJson {
    const items: OrderedJson[] = [];
    this.at++;
    while (this.skip() !== ']') {
      items.push(this.value());
      if (this.skip() === ',') this.at++;
    }
    this.at++;
    return items;
  }
}
