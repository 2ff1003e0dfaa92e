/**
 * `compute` with its answers for the first `size` distinct headers kept:
 * clients send few distinct values of a header, and a flood of new ones is
 * computed anew rather than kept.
 */
export function rememberedPerHeader<T>(
  compute: (header: string) => T,
  size = 64,
): (header: string) => T {
  const answers = new Map<string, T>();
  return (header) => {
    let answer = answers.get(header);
    if (answer === undefined && !answers.has(header)) {
      answer = compute(header);
      if (answers.size < size) answers.set(header, answer);
    }
    return answer as T;
  };
}
