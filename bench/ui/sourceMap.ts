/* eslint-disable no-bitwise -- VLQ decoding is bit arithmetic */
// A source map v3 reader just large enough for the bench: which original file a position of the
// built bundle comes from. The demo's build writes one map beside its one bundle.
import fs from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) {
  DIGIT[BASE64.charCodeAt(i)] = i;
}

/** Per generated line: the segments' columns, sources, original lines and names, columns ascending. */
interface Line {
  columns: Int32Array;
  sources: Int32Array;
  lines: Int32Array;
  names: Int32Array;
}

export interface OriginalPosition {
  /** The original file, resolved to an absolute path. */
  source: string;
  /** 0-based line in it. */
  line: number;
  /** The original name at that place, when the map has one. */
  name?: string;
}

export interface SourceLookup {
  /** The original file at a 0-based line and column of the bundle, if mapped. */
  sourceAt(line: number, column: number): string | undefined;
  originalAt(line: number, column: number): OriginalPosition | undefined;
}

export function readSourceMap(mapFile: string): SourceLookup {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    sourceRoot?: string;
    names?: string[];
    mappings: string;
  };
  const base = path.resolve(path.dirname(mapFile), map.sourceRoot ?? '');
  const sources = map.sources.map(source => path.resolve(base, source));
  const names = map.names ?? [];
  const lines: Line[] = [];
  const text = map.mappings;
  let row = { columns: [] as number[], sources: [] as number[], lines: [] as number[], names: [] as number[] };
  // Every field but the generated column runs on across lines.
  let generated = 0;
  let sourceIndex = 0;
  let originalLine = 0;
  let nameIndex = 0;
  let value = 0;
  let shift = 0;
  let segment: number[] = [];
  const endSegment = () => {
    if (segment.length > 0) {
      generated += segment[0];
    }
    if (segment.length >= 4) {
      sourceIndex += segment[1];
      originalLine += segment[2];
      row.columns.push(generated);
      row.sources.push(sourceIndex);
      row.lines.push(originalLine);
      if (segment.length >= 5) {
        nameIndex += segment[4];
        row.names.push(nameIndex);
      } else {
        row.names.push(-1);
      }
    }
    segment = [];
  };
  const endLine = () => {
    endSegment();
    lines.push({
      columns: Int32Array.from(row.columns),
      sources: Int32Array.from(row.sources),
      lines: Int32Array.from(row.lines),
      names: Int32Array.from(row.names),
    });
    row = { columns: [], sources: [], lines: [], names: [] };
    generated = 0;
  };
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 59 /* ; */) {
      endLine();
      continue;
    }
    if (code === 44 /* , */) {
      endSegment();
      continue;
    }
    const digit = DIGIT[code];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    segment.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  endLine();
  const segmentAt = (line: number, col: number): [Line, number] | undefined => {
    const entry = lines[line];
    if (!entry || entry.columns.length === 0) {
      return undefined;
    }
    let low = 0;
    let high = entry.columns.length - 1;
    while (low < high) {
      const middle = Math.floor((low + high + 1) / 2);
      if (entry.columns[middle] <= col) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return [entry, low];
  };
  return {
    sourceAt(line, col) {
      const found = segmentAt(line, col);
      return found ? sources[found[0].sources[found[1]]] : undefined;
    },
    originalAt(line, col) {
      const found = segmentAt(line, col);
      if (!found) {
        return undefined;
      }
      const [entry, at] = found;
      const name = entry.names[at] >= 0 ? names[entry.names[at]] : undefined;
      return { source: sources[entry.sources[at]], line: entry.lines[at], name };
    },
  };
}
