// Where the probed leaf lies and how its pages are painted: flat colours whose red channel counts the
// column, so a probe tells which slice landed where.

export const LEAF = { w: 300, h: 300, left: 100, top: 50, count: 10, offset: 3 };

/**
 * Green and blue of each page by its part in the turn; red is floor(column × 255 / W) within its half.
 * turning: the leaf's front; landing: its back, which comes to rest on the other half; revealed: the
 * page under the lifting leaf; staying: the other half of the spread until the leaf lands on it.
 */
export const PAGES = { turning: [40, 200], landing: [220, 40], revealed: [128, 128], staying: [100, 100] } as const;
