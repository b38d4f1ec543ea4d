import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import { member } from './demo';
import { appForFlows, openHomeAs, PHONE, screenshot, tabBarEntry } from './harness';

const app = appForFlows();

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('"Salvar imagem" downloads the card as shown, as a PNG at least the card\'s size', async () => {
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
  const front = pngSize(await readFile((await download.path())!));
  assert.ok(front.width >= Math.floor(box.width), `width ${front.width}`);
  assert.ok(front.height >= Math.floor(box.height), `height ${front.height}`);
  await screenshot(page, 'card-picture-phone');
  await download.saveAs(join(__dirname, 'screenshots', 'card-picture-download.png'));

  // Turned over, the picture is the back.
  await card.click();
  await page.waitForTimeout(700);
  const [back] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Salvar imagem' }).click(),
  ]);
  const backBytes = await readFile((await back.path())!);
  pngSize(backBytes);
  const frontBytes = await readFile((await download.path())!);
  assert.notDeepEqual(backBytes, frontBytes);
});
