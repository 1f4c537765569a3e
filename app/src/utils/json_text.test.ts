/*
 * Checks the writer against exact text, because there the difference between 12 and 12.0 is the
 * whole point. The parser is held to JSON.parse for its values, then isWrittenAsReal is asked
 * about the very objects it returned. Those marks are kept per container object, so a copy of a
 * parsed result would answer false.
 */
import { describe, expect, it } from 'vitest';
import { double, isWrittenAsReal, JsonSyntaxError, parseJsonText, stringifyJson } from './json_text';

describe('stringifyJson', () => {
  it('keeps a decimal point on doubles only, in key order, skipping undefined members', () => {
    const text = stringifyJson({
      orderId: 12,
      GST: double(12),
      Tax: double(7.5),
      big: double(1e21),
      none: double(undefined),
      gone: undefined,
      nested: [double(0), 3, 'a"\u0000b', true, null],
    });
    expect(text).toBe(
      '{"orderId":12,"GST":12.0,"Tax":7.5,"big":1e+21,"none":null,"nested":[0.0,3,"a\\"\\u0000b",true,null]}',
    );
  });

  it('writes non-finite numbers as null, like JSON.stringify', () => {
    // The two elements take different paths: NaN is caught as a plain number, Infinity inside
    // realForm.
    expect(stringifyJson([NaN, double(Infinity)])).toBe('[null,null]');
  });
});

describe('parseJsonText', () => {
  it('gives the same values as JSON.parse', () => {
    const text = '{"a":[1,-2.5e3,"x\\u00e9\\n",{"b":null}],"c":false,"a2":{}, "d" : [ ] }';
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });

  it('reads a number of any length as JSON.parse does', () => {
    // The 100,000 nines overflow to Infinity in both parsers, so this row is about getting through
    // the length, while the second number checks rounding.
    const text = `[${'9'.repeat(100_000)}, 0.${'1'.repeat(1000)}]`;
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });

  it('remembers members written in real form', () => {
    const o = parseJsonText('{"a":2.0,"b":2,"c":[1,1e0],"d":"2.0","e":2.0,"e":3}') as {
      c: unknown[];
    } & object;
    expect(isWrittenAsReal(o, 'a')).toBe(true);
    expect(isWrittenAsReal(o, 'b')).toBe(false);
    expect(isWrittenAsReal(o.c, 0)).toBe(false);
    // 1e0 equals 1 in value, but its exponent marks it as real. Array marks are stored under
    // numeric indexes, so the string "1" would not find it.
    expect(isWrittenAsReal(o.c, 1)).toBe(true);
    expect(isWrittenAsReal(o, 'd')).toBe(false);
    // The last of two equal keys wins, as in JSON.parse, and so does its form.
    expect(isWrittenAsReal(o, 'e')).toBe(false);
  });

  it('adds "__proto__" as a member instead of replacing the prototype', () => {
    const o = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(['__proto__']);
  });

  // In "01" the number pattern takes only the 0, and the 1 left over is refused as trailing text;
  // "1." fails the same way at its dot.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '-', 'tru', '"a\tb"', '"\\x"', '{} x', "{'a':1}"])(
    'refuses %j',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(JsonSyntaxError);
    },
  );
});
