import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { member } from './demo';
import { appForFlows, openHomeAs, PHONE, screenshot, tabBarEntry } from './harness';

const app = appForFlows();

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The picture's pixels, as raw RGBA. */
async function pixelsOf(bytes: Buffer): Promise<Buffer> {
  return sharp(bytes).ensureAlpha().raw().toBuffer();
}

test('"Salvar imagem" downloads both faces of the card side by side, the front first, whichever is turned up', async () => {
  // Luísa has no automatic terms, so the home lets the flow straight through.
  const luisa = member('Luísa');
  const page = await openHomeAs(await app.newPage({ viewport: PHONE }), 'Luísa');
  await tabBarEntry(page, 'Carteira').click();
  await page.getByRole('button', { name: luisa.name, exact: true }).click();
  const card = page.getByRole('button', { name: `Carteira de ${luisa.name}` });
  await card.waitFor();
  // The card's picture must have arrived before it is drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((image) => image.complete),
  );
  const box = await card.boundingBox();
  assert.ok(box);

  // Headless Chromium shares no files: only the download is offered.
  assert.equal(await page.getByRole('button', { name: 'Compartilhar' }).count(), 0);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Salvar imagem' }).click(),
  ]);
  assert.equal(
    download.suggestedFilename(),
    `carteira-${luisa.name.split(' ')[0].toLocaleLowerCase('pt-BR')}.png`,
  );
  const frontUp = await readFile((await download.path())!);
  const picture = pngSize(frontUp);
  // Two faces of the card's own size, whatever the window, with the margins between them.
  assert.ok(picture.width >= 2 * 350, `width ${picture.width}`);
  assert.ok(picture.height >= 500 && picture.height < 2 * 500, `height ${picture.height}`);
  assert.ok(picture.width >= 2 * Math.floor(box.width), 'wider than two cards shown');
  await screenshot(page, 'card-picture-phone');
  await download.saveAs(join(__dirname, 'screenshots', 'card-picture-download.png'));

  // The front with the name and code, then the back with the city's numbers.
  const faces = await page
    .getByTestId('card-picture')
    .evaluate((view) => Array.from(view.children).map((face) => (face as HTMLElement).innerText));
  assert.equal(faces.length, 2);
  assert.match(faces[0], new RegExp(luisa.name));
  assert.match(faces[0], /0526140001/);
  assert.doesNotMatch(faces[1], new RegExp(luisa.name));
  assert.match(faces[1], /\(98\) 3235-1920/);
  // Its two halves are two different faces.
  const left = await sharp(frontUp)
    .extract({ left: 0, top: 0, width: picture.width / 2, height: picture.height })
    .raw()
    .toBuffer();
  const right = await sharp(frontUp)
    .extract({ left: picture.width / 2, top: 0, width: picture.width / 2, height: picture.height })
    .raw()
    .toBuffer();
  assert.notDeepEqual(left, right);

  // Turned over, the picture is the same: both faces, the front first.
  await card.click();
  await page.waitForTimeout(700);
  const [back] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Salvar imagem' }).click(),
  ]);
  const backUp = await readFile((await back.path())!);
  assert.deepEqual(pngSize(backUp), picture);
  assert.ok((await pixelsOf(backUp)).equals(await pixelsOf(frontUp)), 'the same picture');
  // Screen readers meet the card, not its picture.
  assert.equal(await page.getByRole('button', { name: `Carteira de ${luisa.name}` }).count(), 1);
  await page.close();
});
