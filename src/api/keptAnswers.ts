/**
 * Answers that stay the same for a whole session (the popular list, a category's record), kept in
 * memory under their key so that the next screen asking for them waits for nothing. A request on its
 * way is shared too. Only answers that `worth` accepts are kept: a failure is asked again next time.
 * A pull to refresh forgets them all.
 */
const kept = new Map<string, Promise<unknown>>();

export function keptAnswer<T>(key: string, ask: () => Promise<T>, worth: (answer: T) => boolean): Promise<T> {
  // one key is only ever asked with one request, so what it holds is that request's answer
  const known = kept.get(key) as Promise<T> | undefined;
  if (known) return known;
  const asked = ask();
  kept.set(key, asked);
  void asked.then(
    answer => {
      if (!worth(answer) && kept.get(key) === asked) kept.delete(key);
    },
    () => {
      if (kept.get(key) === asked) kept.delete(key);
    },
  );
  return asked;
}

/** Forgets every kept answer; the next request for one goes to the site. */
export const forgetKeptAnswers = () => kept.clear();
