/**
 * Runs every subject once per round, one after the other, for `rounds` rounds, and gives each
 * subject's results in round order. Taking turns, the app and its reference meet the same spells of
 * a busy machine, so the ratio of their medians holds where absolute figures drift.
 */
export async function alternate<K extends string, T>(
  rounds: number,
  subjects: Readonly<Record<K, () => Promise<T>>>,
): Promise<Record<K, T[]>> {
  const names = Object.keys(subjects) as K[];
  const results = Object.fromEntries(names.map((name) => [name, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < rounds; round += 1)
    for (const name of names) results[name].push(await subjects[name]());
  return results;
}
