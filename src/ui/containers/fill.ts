/** Covers the whole parent; spread into styles that add to it. */
export const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
