import { HttpError } from '../http/errors';
import type { DayRange } from '../store/dates';
import { dayRange } from '../store/dates';

/** The range of a report query, refusing dates that do not exist and ranges that run backwards. */
export function requireDayRange(query: { firstDate: string; lastDate: string }): DayRange {
  const range = dayRange(query.firstDate, query.lastDate);
  if (!range) throw new HttpError(400, 'firstDate and lastDate must be real dates written yyyy-MM-dd');
  if (range.end <= range.start) throw new HttpError(400, 'firstDate must not be after lastDate');
  return range;
}
