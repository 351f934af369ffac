/*
 * Checks a font's signature, finds its cmap table and walks the Unicode subtables there to collect
 * code points as numbers in one Set. The container decides the route: a plain font's table is
 * viewed in place, a WOFF2 table only after its whole stream is decompressed. Both routes hand
 * readCmap a DataView that starts at the table, so every offset from there on is relative to the
 * cmap and not to the file. The format readers share that Set and add to it, and a code point
 * mapped to glyph 0, the missing glyph, is left out.
 */
import { brotliDecompressSync } from 'node:zlib';

/**
 * The characters a font file maps to glyphs, read from its character map (the `cmap` table): what the
 * browser can draw with it, whatever a list beside it says. Reads TrueType/OpenType files and WOFF2
 * (whose tables are one Brotli stream; the character map is never transformed in it).
 */
export function fontCharacters(file: Uint8Array): Set<number> {
  // The offset and length matter because a Node Buffer can be a slice of a larger shared
  // ArrayBuffer.
  const data = new DataView(file.buffer, file.byteOffset, file.byteLength);
  // Under 12 bytes there is no full header, so the blank signature leads to the error below
  // instead of a RangeError from the DataView.
  const signature = file.byteLength < 12 ? '' : tag(data, 0);
  if (!['wOF2', '\u0000\u0001\u0000\u0000', 'OTTO', 'true'].includes(signature))
    throw new Error('not a TrueType, OpenType or WOFF2 font');
  const cmap = signature === 'wOF2' ? woff2Table(data, 'cmap') : sfntTable(data, 'cmap');
  if (!cmap) throw new Error('the font has no character map (cmap table)');
  return readCmap(cmap);
}

const tag = (data: DataView, at: number): string =>
  String.fromCharCode(data.getUint8(at), data.getUint8(at + 1), data.getUint8(at + 2), data.getUint8(at + 3));

function sfntTable(data: DataView, name: string): DataView | undefined {
  // The directory starts at byte 12 with 16 bytes per table: tag, checksum, offset from the start
  // of the file, length.
  const count = data.getUint16(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    if (tag(data, entry) !== name) continue;
    return new DataView(data.buffer, data.byteOffset + data.getUint32(entry + 8), data.getUint32(entry + 12));
  }
  return undefined;
}

// WOFF2's table tags by their index in a directory entry's flags (63: the tag follows).
const KNOWN_TAGS =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .match(/.{4}\s?/g)!
    .map((name) => name.slice(0, 4));

function woff2Table(data: DataView, name: string): DataView | undefined {
  if (tag(data, 4) === 'ttcf') throw new Error('a WOFF2 font collection is not read');
  const count = data.getUint16(12);
  const compressedLength = data.getUint32(20);
  // The fixed WOFF2 header takes 48 bytes; from here `at` is a cursor that base128 and the loop
  // below both advance.
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = data.getUint8(at++);
      // Seven bits per byte, high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0 = 128.
      // Multiplying keeps large values positive where a 32-bit shift could turn them negative.
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('a WOFF2 table length runs over five bytes');
  };
  let offset = 0;
  let found: { offset: number; length: number } | undefined;
  for (let i = 0; i < count; i++) {
    const flags = data.getUint8(at++);
    // Moves the cursor past the four tag bytes and reads them from where it stood before.
    const entryTag = (flags & 0x3f) === 63 ? tag(data, (at += 4) - 4) : KNOWN_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed at version 0, every other table at any other version.
    const transformed = entryTag === 'glyf' || entryTag === 'loca' ? version === 0 : version !== 0;
    // The tables lie end to end in the decompressed stream, so offsets are running sums of the
    // lengths stored there, which for a transformed table is the second number.
    const length = transformed ? base128() : origLength;
    // The loop goes on after a match, because the compressed stream begins where the directory
    // ends and `at` has to get there.
    if (entryTag === name) found = { offset, length };
    offset += length;
  }
  if (!found) return undefined;
  const stream = brotliDecompressSync(new Uint8Array(data.buffer, data.byteOffset + at, compressedLength));
  return new DataView(stream.buffer, stream.byteOffset + found.offset, found.length);
}

/** Every code point of the map's Unicode subtables (formats 4 and 12), and the variation selectors of
 * its format 14 subtable. */
function readCmap(cmap: DataView): Set<number> {
  const characters = new Set<number>();
  // Several encoding records may point at one subtable; its offset is remembered so that it is
  // read once.
  const seen = new Set<number>();
  for (let i = 0; i < cmap.getUint16(2); i++) {
    const platform = cmap.getUint16(4 + 8 * i);
    const encoding = cmap.getUint16(6 + 8 * i);
    const at = cmap.getUint32(8 + 8 * i);
    // Platform 0 is Unicode; platform 3 is Windows, with encoding 1 for the Basic Multilingual
    // Plane and 10 for all of Unicode.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode || seen.has(at)) continue;
    seen.add(at);
    const format = cmap.getUint16(at);
    if (format === 4) readFormat4(cmap, at, characters);
    else if (format === 12) readFormat12(cmap, at, characters);
    else if (format === 14)
      for (let r = 0; r < cmap.getUint32(at + 6); r++) {
        const record = at + 10 + 11 * r;
        // A selector is a 24-bit number: bytes 00 FE 0F give (0x00FE << 8) | 0x0F = 0xFE0F.
        characters.add((cmap.getUint16(record) << 8) | cmap.getUint8(record + 2));
      }
  }
  return characters;
}

function readFormat4(cmap: DataView, at: number, characters: Set<number>): void {
  // The table stores twice the segment count.
  const segments = cmap.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = cmap.getUint16(ends + 2 * s);
    const start = cmap.getUint16(starts + 2 * s);
    const delta = cmap.getUint16(deltas + 2 * s);
    const rangeOffset = cmap.getUint16(rangeOffsets + 2 * s);
    // 0xFFFF is the closing segment's marker and not a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // Deltas wrap at 65,536: code 0x41 with delta 0xFFE0 gives 0x10021, cut to glyph 0x21.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A range offset counts from the position of its own word, hence `rangeOffsets + 2 * s` in
        // the sum.
        const index = cmap.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        // A stored 0 means no glyph and must stay 0; adding the delta would make it look drawn.
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) characters.add(code);
    }
  }
}

function readFormat12(cmap: DataView, at: number, characters: Set<number>): void {
  for (let g = 0; g < cmap.getUint32(at + 12); g++) {
    const group = at + 16 + 12 * g;
    const first = cmap.getUint32(group);
    const last = cmap.getUint32(group + 4);
    const glyph = cmap.getUint32(group + 8);
    // Glyph numbers rise with the codes in a group, so a group that starts at glyph 0 loses just
    // its first code.
    for (let code = first; code <= last; code++) if (glyph + code - first !== 0) characters.add(code);
  }
}
