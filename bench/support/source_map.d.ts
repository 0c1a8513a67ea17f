// The part of source-map 0.5 (Metro's copy, which ships no types) that the
// bench figures read their builds' maps with.
declare module 'source-map' {
  export type RawSourceMap = {
    version: number;
    sources: string[];
    names: string[];
    mappings: string;
    file?: string;
    sourceRoot?: string;
    sourcesContent?: (string | null)[];
  };

  /** One segment of the map; `source` is null for generated code that maps to nothing. */
  export type MappingItem = {
    generatedLine: number;
    generatedColumn: number;
    source: string | null;
    originalLine: number | null;
    originalColumn: number | null;
    name: string | null;
  };

  export type OriginalPosition = {
    source: string | null;
    line: number | null;
    column: number | null;
    name: string | null;
  };

  export class SourceMapConsumer {
    static readonly GENERATED_ORDER: 1;
    static readonly ORIGINAL_ORDER: 2;
    constructor(rawMap: RawSourceMap | string);
    readonly sources: string[];
    eachMapping(
      callback: (mapping: MappingItem) => void,
      context?: unknown,
      order?: typeof SourceMapConsumer.GENERATED_ORDER | typeof SourceMapConsumer.ORIGINAL_ORDER,
    ): void;
    originalPositionFor(position: { line: number; column: number; bias?: number }): OriginalPosition;
  }
}
