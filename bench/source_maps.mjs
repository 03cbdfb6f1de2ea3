// Reading source maps (version 3) without a library: the segments of their mappings, and the
// original place of a generated one.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function segmentFields(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    shift += 5;
    if (digit & 32) continue;
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * Calls `visit(segment)` for every segment of a source map's mappings, line by line and column by
 * column (lines and columns from 0). `source`, `line`, `column` and `name` of the original are
 * undefined where the segment maps to none.
 */
export function eachSegment(mappings, visit) {
  let source = 0;
  let originalLine = 0;
  let originalColumn = 0;
  let name = 0;
  mappings.split(';').forEach((text, generatedLine) => {
    let generatedColumn = 0;
    if (text === '') return;
    for (const segment of text.split(',')) {
      const fields = segmentFields(segment);
      generatedColumn += fields[0];
      const mapped = fields.length >= 4;
      if (mapped) {
        source += fields[1];
        originalLine += fields[2];
        originalColumn += fields[3];
      }
      if (fields.length >= 5) name += fields[4];
      visit({
        generatedLine,
        generatedColumn,
        source: mapped ? source : undefined,
        line: mapped ? originalLine : undefined,
        column: mapped ? originalColumn : undefined,
        name: fields.length >= 5 ? name : undefined,
      });
    }
  });
}

/** Finds the original place of generated code. */
export class SourceMapIndex {
  constructor(mapFile) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    this.sources = map.sources;
    this.names = map.names ?? [];
    this.lines = [];
    eachSegment(map.mappings, (segment) => {
      (this.lines[segment.generatedLine] ??= []).push(segment);
    });
  }

  /** The original place of a generated line and column (from 0), or undefined. */
  lookup(line, column) {
    const segments = this.lines[line];
    if (!segments) return undefined;
    let low = 0;
    let high = segments.length - 1;
    let found;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (segments[middle].generatedColumn <= column) {
        found = segments[middle];
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    if (!found || found.source === undefined) return undefined;
    return {
      source: this.sources[found.source],
      line: found.line + 1,
      name: found.name === undefined ? undefined : this.names[found.name],
    };
  }
}
