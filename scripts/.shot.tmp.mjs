import { chromium } from 'playwright';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const base = 'http://127.0.0.1:4211';
const sizes = (process.env.SIZES || '1280x800').split(',');
const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.text()));
await page.goto(base + '/login');
await page.getByLabel('E-Posta Adresiniz').fill('ogretmen@demo.okul');
await page.getByLabel('Şifreniz').fill('demo1234');
await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
await page.waitForURL(/books/);
const card = page.locator('article[data-book-id="301"]'); await card.waitFor();
if (await card.getByRole('button', { name: 'İndir', exact: true }).count()) {
  await card.getByRole('button', { name: 'İndir', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'İndir', exact: true }).click();
  await card.getByRole('button', { name: 'Kitabı Aç' }).waitFor({ timeout: 20000 });
}
await page.goto(base + '/smartBook/301/' + (process.env.PAGE || '3'));
for (const size of sizes) {
  const [w, h] = size.split('x').map(Number);
  await page.setViewportSize({ width: w, height: h });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/reader-${size}.png` });
}
if (process.env.EVAL) console.log(await page.evaluate(process.env.EVAL));
await browser.close();
