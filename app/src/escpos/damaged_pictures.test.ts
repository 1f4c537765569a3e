import { describe, expect, it } from 'vitest';
import { runInPlainNode } from './test_support/run_in_node';
import { SAMPLES } from './test_support/samples';

// The conversion runs in a process of its own: a decoder that loops for ever blocks its thread,
// and only a process can be stopped from outside.
const LIMIT_MS = 60_000;

describe('damaged pictures', () => {
  it(
    'end in a stream or a typed picture error for every format, never a hang',
    async () => {
      const { stdout } = await runInPlainNode('./convert_damaged_pictures.ts', LIMIT_MS);
      expect(JSON.parse(stdout)).toEqual(Object.fromEntries(SAMPLES.map((s) => [s.name, 'ok'])));
    },
    LIMIT_MS + 5_000,
  );
});
