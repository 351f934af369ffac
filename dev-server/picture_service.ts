/*
 * Answers picture requests with PNGs drawn on demand. servePicture turns the path into a drawing,
 * the query into a resize rule and both into an output size, then takes the bytes from a shared
 * in-memory cache or has renderPicture build an SVG and rasterise it. Unknown paths and malformed
 * rules end in a PictureError carrying the HTTP status, thrown before anything is written to the
 * response, so the caller can still answer with that status.
 */
import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { Resvg } from '@resvg/resvg-js';

import { avatarDrawing, type Drawing, photoDrawing, type Scene, SCENES } from './picture_drawing';

/**
 * Pictures under "/img/", in the manner of the image service: "x-oss-process=image/resize,m_<mode>,w_<w>,h_<h>"
 * returns the picture scaled by that rule. The module appends the suffix unchanged, so it may follow a second "?".
 */

export const MAX_SIDE = 4096;
const CACHE_LIMIT = 300;
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

type Mode = 'lfit' | 'mfit' | 'fill' | 'pad' | 'fixed';

export interface Resize {
  mode: Mode;
  w?: number;
  h?: number;
}

export class PictureError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Anchored at both ends and limited to capitals: "3-ZW" matches, "3-zw" and longer paths do not.
 */
const AVATAR = /^\/img\/avatar\/(\d{1,3})-([A-Z]{1,2})\.png$/;
const PHOTO = /^\/img\/photo\/([a-z]+)\/(\d{1,3})\.png$/;

export function pictureDrawing(pathname: string): Drawing | undefined {
  const avatar = AVATAR.exec(pathname);
  if (avatar) return avatarDrawing(Number(avatar[1]), avatar[2]);
  const photo = PHOTO.exec(pathname);
  // The scene must be one of SCENES, which is what makes the cast below hold; another word falls
  // through to undefined and so to a 404.
  if (photo && (SCENES as readonly string[]).includes(photo[1]))
    return photoDrawing(photo[1] as Scene, Number(photo[2]));
  return undefined;
}

/** The resize rule of an address's query text (everything after its first "?"), or none. */
export function parseResize(query: string): Resize | undefined {
  // Splitting at "?" as well as "&" finds the rule behind a second "?":
  // "v=2?x-oss-process=image/resize,w_300" yields "v=2" and the rule. The first match counts.
  const param = query
    .split(/[?&]/)
    .find((part) => part.startsWith('x-oss-process='))
    ?.slice('x-oss-process='.length);
  if (param === undefined) return undefined;
  let process: string;
  try {
    // Decoded before the split at commas, so an escaped comma separates options too. A cut escape
    // such as "image%2" makes decodeURIComponent throw, which becomes a 400.
    process = decodeURIComponent(param);
  } catch {
    throw new PictureError(400, 'bad escape in x-oss-process');
  }
  const [action, ...options] = process.split(',');
  if (action !== 'image/resize') throw new PictureError(400, `unsupported process ${action}`);
  const resize: Resize = { mode: 'lfit' };
  for (const option of options) {
    const match = /^([a-z]+)_([a-z0-9]+)$/.exec(option);
    if (!match) throw new PictureError(400, `bad resize option ${option}`);
    const [, key, value] = match;
    if (key === 'm') {
      if (!['lfit', 'mfit', 'fill', 'pad', 'fixed'].includes(value))
        throw new PictureError(400, `bad mode ${value}`);
      resize.mode = value as Mode;
    } else if (key === 'w' || key === 'h') {
      // NaN fails both comparisons, so the negated range test below refuses "abc" along with 0 and
      // 5000.
      const side = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
      if (!(side >= 1 && side <= MAX_SIDE)) throw new PictureError(400, `${key} must be 1 to ${MAX_SIDE}`);
      resize[key] = side;
    } else if (key !== 'limit') {
      throw new PictureError(400, `bad resize option ${option}`);
    }
  }
  if (resize.w === undefined && resize.h === undefined) throw new PictureError(400, 'resize needs w or h');
  return resize;
}

interface Output {
  width: number;
  height: number;
  /** How the drawing's box maps onto the output box. */
  aspect: 'none' | 'xMidYMid meet' | 'xMidYMid slice';
}

/**
 * lfit scales into the box, mfit to the smallest size that covers it (the picture may exceed the box),
 * fill covers and crops to the box, pad fits and pads to the box, fixed stretches to the box.
 */
export function outputSize(width: number, height: number, resize: Resize | undefined): Output {
  if (!resize) return { width, height, aspect: 'none' };
  const sx = resize.w !== undefined ? resize.w / width : undefined;
  const sy = resize.h !== undefined ? resize.h / height : undefined;
  // With one side given, its scale stands in for the missing one, so fit and cover agree: w_300 on
  // 1200 × 900 gives 0.25 and 300 × 225. With both sides at 200 the scales are 0.167 and 0.222, so
  // fit gives 200 × 150 and cover 267 × 200.
  const one = sx ?? sy ?? 1;
  const fit = Math.min(sx ?? one, sy ?? one);
  const cover = Math.max(sx ?? one, sy ?? one);
  const scaled = (scale: number): Output => ({
    width: clampSide(width * scale),
    height: clampSide(height * scale),
    aspect: 'none',
  });
  // Given sides are kept exactly; only a missing side is worked out from the scale.
  const box = (aspect: Output['aspect'], scale: number): Output => ({
    width: resize.w ?? clampSide(width * scale),
    height: resize.h ?? clampSide(height * scale),
    aspect,
  });
  switch (resize.mode) {
    case 'lfit':
      return scaled(fit);
    case 'mfit':
      return scaled(cover);
    case 'fill':
      return box('xMidYMid slice', cover);
    case 'pad':
      return box('xMidYMid meet', fit);
    case 'fixed':
      return box('none', one);
  }
}

function clampSide(value: number): number {
  return Math.min(MAX_SIDE, Math.max(1, Math.round(value)));
}

const cache = new Map<string, Buffer>();

export function renderPicture(drawing: Drawing, output: Output): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${output.width}" height="${output.height}" ` +
    `viewBox="0 0 ${drawing.width} ${drawing.height}" preserveAspectRatio="${output.aspect}">` +
    `${drawing.body}</svg>`;
  const font = existsSync(FONT)
    ? { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'DejaVu Sans' }
    : { loadSystemFonts: true };
  // White fills the margins that pad leaves around the drawing.
  return new Resvg(svg, { font, background: '#FFFFFF' }).render().asPng();
}

/** Answers a GET under "/img/"; `query` is the raw text after the address's first "?". */
export function servePicture(pathname: string, query: string, res: ServerResponse): void {
  const drawing = pictureDrawing(pathname);
  if (!drawing) throw new PictureError(404, 'no such picture');
  const output = outputSize(drawing.width, drawing.height, parseResize(query));
  // Keyed by the resulting size rather than the query, so w_300 and w_300,h_225 share one entry
  // for a 1200 × 900 drawing.
  const key = `${pathname}|${output.width}x${output.height}|${output.aspect}`;
  let png = cache.get(key);
  if (png) {
    // Removed here and set again below: a Map keeps insertion order, so this moves the picture to
    // the end of the eviction order.
    cache.delete(key);
  } else {
    png = renderPicture(drawing, output);
    // Drops the entry unused longest; the map is full here, so a first key exists.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, png);
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(png);
}
