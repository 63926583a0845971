/*
 * Feeds generated JPEGs through the harness page's file inputs and checks the pictures it hands
 * on. The jpeg helper draws the picture in the page and can add an orientation, and pick answers
 * the file chooser and waits for the page's result. The page must be open before either is used,
 * since both work inside it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Harness } from '../harness/deviceServices/main';

declare global {
  interface Window {
    deviceHarness: Harness;
  }
}

// Picking pictures in Chromium: the file input stands in for the library, the EXIF reader
// finds the orientation, the canvas crops, and every picture is handed on as a blob: address.

async function openHarness(page: Page) {
  await page.goto('/harness/deviceServices/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** A real 80 by 40 JPEG from the page's canvas, with an EXIF block of the orientation put in. */
async function jpeg(page: Page, orientation: number | null): Promise<Buffer> {
  const base64 = await page.evaluate(async (value) => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c00';
    context.fillRect(0, 0, 80, 40);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/jpeg'));
    let bytes = new Uint8Array(await blob.arrayBuffer());
    if (value !== null) {
      // The block takes 26 bytes, ending with the four-byte value at offset 22. The first field
      // needs no little-endian flag, since its two bytes are equal.
      const tiff = new DataView(new ArrayBuffer(26));
      tiff.setUint16(0, 0x4949); // "II", little-endian
      tiff.setUint16(2, 42, true);
      tiff.setUint32(4, 8, true);
      tiff.setUint16(8, 1, true);
      tiff.setUint16(10, 0x0112, true);
      tiff.setUint16(12, 3, true);
      tiff.setUint32(14, 1, true);
      tiff.setUint16(18, value, true);
      tiff.setUint32(22, 0, true);
      const exif = new Uint8Array([0x45, 0x78, 0x69, 0x66, 0, 0, ...new Uint8Array(tiff.buffer)]);
      // A JPEG segment's length counts its own two bytes but not the marker: 6 + 26 bytes of
      // content give 34, written high byte first as 0 and 34.
      const length = exif.length + 2;
      const segment = new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...exif]);
      // The segment goes in right after the two bytes that open every JPEG, ahead of the segments
      // the canvas wrote.
      bytes = new Uint8Array([...bytes.slice(0, 2), ...segment, ...bytes.slice(2)]);
    }
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, orientation);
  return Buffer.from(base64, 'base64');
}

async function pick(page: Page, button: string, files: Array<{ name: string; buffer: Buffer }>) {
  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.click(button);
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/jpeg' })));
  // Null means nothing has been chosen yet. An earlier result would end this wait at once, so pick
  // is used once per page load.
  await expect.poll(() => page.evaluate(() => window.deviceHarness.chosen !== null)).toBe(true);
  return page.evaluate(() => window.deviceHarness.chosen!);
}

test('a picture stored on its side reports its upright size, as the browser draws it', async ({ page }) => {
  await openHarness(page);
  // Orientation 6 asks for a quarter turn, so the stored 80 by 40 is expected as 40 by 80; the
  // plain picture keeps its 80 by 40.
  const turned = await jpeg(page, 6);
  const plain = await jpeg(page, null);
  const chosen = await pick(page, '#library', [
    { name: 'turned.jpg', buffer: turned },
    { name: 'plain.jpg', buffer: plain },
  ]);
  expect(chosen.map((image) => [image.width, image.height])).toEqual([
    [40, 80],
    [80, 40],
  ]);
  expect(chosen.map((image) => [image.drawn.width, image.drawn.height])).toEqual([
    [40, 80],
    [80, 40],
  ]);
  // The size is in bytes and equals the file's length, so an uncropped picture keeps its byte
  // count.
  expect(chosen.map((image) => [image.path.startsWith('blob:'), image.mime, image.size])).toEqual([
    [true, 'image/jpeg', turned.length],
    [true, 'image/jpeg', plain.length],
  ]);
});

test('cropping cuts the asked size on a canvas and hands on a blob: picture', async ({ page }) => {
  await openHarness(page);
  const chosen = await pick(page, '#library-crop', [{ name: 'turned.jpg', buffer: await jpeg(page, 6) }]);
  expect(chosen).toHaveLength(1);
  expect(chosen[0]).toMatchObject({ width: 30, height: 60, mime: 'image/jpeg', drawn: { width: 30, height: 60 } });
  expect(chosen[0].path.startsWith('blob:')).toBe(true);
});

test('a cancelled choice delivers nothing', async ({ page }) => {
  await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await page.click('#library');
  await (await chooser).setFiles([]);
  // The finished count is waited for because chosen is null before the choice as well, and
  // checking it straight away would prove nothing.
  await expect.poll(() => page.evaluate(() => window.deviceHarness.finished)).toBe(1);
  expect(await page.evaluate(() => window.deviceHarness.chosen)).toBeNull();
});
