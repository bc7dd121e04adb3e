// Tap regions of a spread and drag directions, shared by composition and both views.
export const REGION_OUT = 0;
export const REGION_LEFT = 1;
export const REGION_RIGHT = 2;
export const REGION_ALL = 3;

export const DIR_RIGHT_TO_LEFT: number = -1;
export const DIR_LEFT_TO_RIGHT = 1;
