// The one entry a definition imports from: the record builders, the theme builder and the
// record types. Definitions are written by the builder; they name "@velmira/definition" and
// keep building when the runtime's own folders move.

export * from './model';
export * from './theme';
export type { Argb } from './color';
