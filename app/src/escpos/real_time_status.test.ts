/*
 * Checks the status helpers on plain numbers, with no printer involved. The cases first settle
 * which bytes count as an answer, then the bytes of a question, then how a paper answer and an
 * offline answer combine into one condition.
 */
import { describe, expect, it } from 'vitest';
import { conditionOf, isStatusByte, statusRequest, StatusQuery } from './real_time_status';

describe('real-time status', () => {
  // The mask 0x93 looks at bits 0, 1, 4 and 7 alone: 0x72 & 0x93 is 0x12 and passes, while 0x10
  // fails because bit 1 is clear.
  it.each([
    ['the bare form', 0x12, true],
    ['the cover-open answer', 0x16, true],
    ['a near-end answer', 0x1e, true],
    ['a paper-end answer', 0x72, true],
    ['every condition bit set', 0x7e, true],
    ['the first byte of an automatic status frame', 0x10, false],
    ['a blank', 0x00, false],
    ['a byte with bit 0 set', 0x13, false],
    ['a byte with bit 7 set', 0x92, false],
    ['a byte with bit 4 clear', 0x02, false],
    ['a byte with every bit set', 0xff, false],
  ])('takes %s (%i) for a status answer: %s', (_case, byte, expected) => {
    expect(isStatusByte(byte)).toBe(expected);
  });

  it('asks with DLE EOT and the query', () => {
    expect(Array.from(statusRequest(StatusQuery.paperSensor))).toEqual([0x10, 0x04, 0x04]);
    expect(Array.from(statusRequest(StatusQuery.offlineCause))).toEqual([0x10, 0x04, 0x02]);
    expect(Array.from(statusRequest(StatusQuery.printer))).toEqual([0x10, 0x04, 0x01]);
  });

  // Rows give the paper byte, then the offline byte. One bit of a pair is enough: 0x32 & 0x60 is
  // 0x20, so paper end. The row with 0x72 and 0x16 pins the order of the checks, cover before
  // paper. In 0x7a bit 2, the cover bit, is clear, so it still reads as ready.
  it.each([
    ['both answers clear', 0x12, 0x12, 'ready'],
    ['the paper near its end', 0x1e, 0x12, 'paperNearEnd'],
    ['one near-end sensor only', 0x16, 0x12, 'paperNearEnd'],
    ['the paper at its end', 0x72, 0x12, 'paperEnd'],
    ['one paper-end sensor only', 0x32, 0x12, 'paperEnd'],
    ['the cover open', 0x12, 0x16, 'coverOpen'],
    ['the cover open and no paper seen', 0x72, 0x16, 'coverOpen'],
    ['no paper answer', undefined, 0x12, undefined],
    ['no offline answer', 0x12, undefined, undefined],
    ['no answer at all', undefined, undefined, undefined],
    ['paper end said, no offline answer', 0x72, undefined, 'paperEnd'],
    ['cover open said, no paper answer', undefined, 0x16, 'coverOpen'],
    [
      'the paper fed by the button, an error, paper-end stop: none stops a receipt by itself',
      0x12,
      0x7a,
      'ready',
    ],
  ])('reads %s', (_case, paper, offline, expected) => {
    expect(conditionOf(paper, offline)).toBe(expected);
  });
});
