// Types of source_map_lines.js, which Node loads with the Metro configuration as it is.

/** [column] or [column, source, line, sourceColumn] or [column, source, line, sourceColumn, name]. */
export type Segment = number[];

export interface SourceMapJson {
  sources: string[];
  names?: string[];
  mappings: string;
  [field: string]: unknown;
}

export function decodeMappings(mappings: string): Segment[][];
export function encodeMappings(lines: Segment[][]): string;
export function selectMapLines<T extends SourceMapJson>(map: T, lines: number[]): T;
