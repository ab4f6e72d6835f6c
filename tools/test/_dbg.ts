import { openBrowserSession } from './browserSession';
(async () => {
  const s = await openBrowserSession();
  const { page } = await s.newPhone('empty');
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => { if (m.type() === 'error' || /数据库|远程|失败/.test(m.text())) console.log('console', m.type(), m.text().slice(0, 300)); });
  await page.goto('/');
  const t0 = Date.now();
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 120000 });
  console.log('shell after', Date.now() - t0, 'ms');
  await page.getByText('唐诗精选').waitFor();
  console.log('tabs', await page.getByRole('tab').count(), await page.getByRole('tablist').count());
  await s.close();
})();
