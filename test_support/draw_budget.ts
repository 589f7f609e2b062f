/**
 * How long drawing a hostile text may take in a browser test. Well above a frame even when the
 * machine is busy with other test stages, and far below what such a text costs without the
 * measures against it (5 s for one 50,000-letter word, 27 s for a megabyte of @tags).
 */
export const HOSTILE_DRAW_BUDGET_MS = 2000;
