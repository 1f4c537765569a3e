/*
 * Runs a conversion script in a separate Node process and expects its JSON output to map each
 * sample's name to true.
 */
import { describe, expect, it } from 'vitest';
import { runInPlainNode } from './test_support/run_in_node';
import { SAMPLES } from './test_support/samples';

describe('pictureToEscPos outside a bundler', () => {
  it('converts every format in a plain Node process', async () => {
    const { stdout } = await runInPlainNode('./convert_every_format.ts', 15_000);
    expect(JSON.parse(stdout)).toEqual(Object.fromEntries(SAMPLES.map((s) => [s.name, true])));
  });
});
