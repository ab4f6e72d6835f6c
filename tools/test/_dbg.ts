import { openBrowserSession } from './browserSession';
(async () => {
  const s = await openBrowserSession();
  const { page } = await s.newPhone('empty');
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 400)));
  await page.goto('/');
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 120000 });
  console.log('--- reload');
  await page.reload();
  await page.waitForTimeout(15000);
  console.log(await page.evaluate(() => document.body.innerText.slice(0, 200)));
  await s.close();
})();
