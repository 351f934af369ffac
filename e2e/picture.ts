import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { type Locator, test } from '@playwright/test';
import { PNG } from 'pngjs';

// Pictures are compared exactly, pixel by pixel and channel by channel. Playwright's own comparison
// passes small colour distances and always skips pixels that it takes for anti-aliasing, which
// includes a 1-px line between a lighter and a darker neighbour and the edges of every glyph: a
// line or a text one colour step off went unseen. The fonts are pinned and the rendering is
// software, so unchanged code draws the same pixels on every run.

/** Shots of an unchanged screen that may still differ (a frame still being drawn) before it counts as restless. */
const MAX_SHOTS = 20;

export interface PictureOptions {
  /** Parts that move by themselves (a turning spinner), painted over in one colour. */
  mask?: Locator[];
}

interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

const decode = (png: Buffer): Picture => PNG.sync.read(png);

function samePixels(a: Picture, b: Picture): boolean {
  return a.width === b.width && a.height === b.height && a.data.equals(b.data);
}

/** Where two pictures of one size differ: how many pixels, their bounding box, the largest channel step. */
function difference(expected: Picture, actual: Picture): { text: string; diff: Buffer } {
  const { width, height } = expected;
  const diff = new PNG({ width, height });
  let count = 0;
  let step = 0;
  const box = { left: width, top: height, right: -1, bottom: -1 };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let pixelStep = 0;
      for (let c = 0; c < 4; c++)
        pixelStep = Math.max(pixelStep, Math.abs(expected.data[i + c] - actual.data[i + c]));
      // The diff shows the expected picture faded, the differing pixels in red.
      const grey = 255 - Math.round((255 - expected.data[i]) / 4);
      diff.data.set(pixelStep === 0 ? [grey, grey, grey, 255] : [255, 0, 0, 255], i);
      if (pixelStep === 0) continue;
      count++;
      step = Math.max(step, pixelStep);
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x);
      box.bottom = Math.max(box.bottom, y);
    }
  const text =
    `${count} pixels differ, within x ${box.left}–${box.right}, y ${box.top}–${box.bottom}; ` +
    `the largest step of one channel is ${step}`;
  return { text, diff: PNG.sync.write(diff) };
}

/** Shots until two in a row are the same: the screen has drawn its last frame. */
async function steadyShot(target: Locator, options: PictureOptions): Promise<Buffer> {
  const shoot = () =>
    target.screenshot({
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      mask: options.mask,
      maskColor: '#FF00FF',
    });
  let previous = await shoot();
  for (let shots = 1; shots < MAX_SHOTS; shots++) {
    const next = await shoot();
    if (next.equals(previous) || samePixels(decode(next), decode(previous))) return next;
    previous = next;
  }
  throw new Error(
    `${String(target)} kept changing: ${MAX_SHOTS} shots in a row differed from the one before`,
  );
}

/**
 * Compares a picture of `target` with the committed baseline `name` (in `e2e/screenshots/<spec>/`)
 * exactly. `--update-snapshots` writes the baselines that differ; a missing baseline is written and
 * fails the test, so that a run never passes on a picture nobody looked at.
 */
export async function expectPicture(
  target: Locator,
  name: string,
  options: PictureOptions = {},
): Promise<void> {
  const info = test.info();
  const path = info.snapshotPath(name, { kind: 'screenshot' });
  const shot = await steadyShot(target, options);
  const update = info.config.updateSnapshots;
  const write = () => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, shot);
  };
  if (!existsSync(path)) {
    if (update === 'none') throw new Error(`no baseline ${path}`);
    write();
    if (update === 'default') throw new Error(`no baseline ${path}: written from this run, look at it`);
    return;
  }
  const expected = decode(readFileSync(path));
  const actual = decode(shot);
  if (samePixels(expected, actual)) {
    if (update === 'all') write();
    return;
  }
  if (update === 'all' || update === 'changed') {
    write();
    return;
  }
  const stem = name.replace(/\.png$/, '');
  const attach = async (kind: string, body: Buffer) => {
    const file = info.outputPath(`${stem}-${kind}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    await info.attach(`${stem}-${kind}`, { path: file, contentType: 'image/png' });
  };
  await attach('expected', readFileSync(path));
  await attach('actual', shot);
  if (expected.width !== actual.width || expected.height !== actual.height)
    throw new Error(
      `${name}: the picture is ${actual.width}×${actual.height}, its baseline ${expected.width}×${expected.height}`,
    );
  const { text, diff } = difference(expected, actual);
  await attach('diff', diff);
  throw new Error(`${name}: ${text} (pictures in ${info.outputDir})`);
}
