// Runs fn over items with at most `limit` calls under way; results keep the items' order. The first
// failure stops the taking of new items, and is thrown once the calls under way have ended, so that
// nothing still works on what the caller is about to clean up.
export async function mapPool<T, R>(items: readonly T[], limit: number, fn: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failure: { error: unknown } | null = null;
  const worker = async () => {
    while (next < items.length && !failure) {
      const i = next++;
      try {
        results[i] = await fn(items[i], i);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker));
  if (failure) throw (failure as { error: unknown }).error;
  return results;
}

/** A store of some amount (pixels, bytes) that work takes a share of while it runs. */
export interface Budget {
  /** Waits until `amount` is free, first come first served, and takes it; the result gives it back. */
  take(amount: number): Promise<() => void>;
}

/**
 * A budget of `total`. A share larger than the whole is taken as the whole, once nothing else holds
 * any, so that it runs alone rather than never. Shares are given in the order asked: a large one is not
 * passed over for ever by small ones.
 */
export function createBudget(total: number): Budget {
  let free = total;
  const waiting: { amount: number; start: (give: () => void) => void }[] = [];
  const grant = (amount: number) => {
    free -= amount;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      free += amount;
      while (waiting.length && waiting[0].amount <= free) {
        const next = waiting.shift()!;
        next.start(grant(next.amount));
      }
    };
  };
  return {
    take(asked) {
      const amount = Math.min(Math.max(0, asked), total);
      if (!waiting.length && amount <= free) return Promise.resolve(grant(amount));
      return new Promise((resolve) => { waiting.push({ amount, start: resolve }); });
    },
  };
}
