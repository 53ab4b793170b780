// The moments feed with 1,000 moments (half with pictures, some with videos): row elements while scrolling,
// videos playing at once, and long tasks over 50 ms.
import { benchSignIn, longTaskSummary, scrollToEnd, signedInPhone, watchLongTasks } from './bench_phone';

const MOMENTS = 1000;

/** The feed's one page: 1,000 moments; every other one has pictures, every tenth a video. */
function feedPage(backendUrl: string): string {
  const rows = Array.from({ length: MOMENTS }, (_, i) => {
    const pictures = i % 2 === 0 ? Array.from({ length: 1 + (i % 6) }, (_, k) => `${backendUrl}/uploads/seed/photo_${1 + ((i + k) % 72)}.png`) : [];
    const video = i % 10 === 5;
    return {
      userid: 1 + (i % 24),
      name: `用户${i}`,
      head_100: `${backendUrl}/uploads/seed/avatar_${1 + (i % 24)}.png`,
      crown_grade: String(i % 3),
      dy_id: String(100_000 + i),
      category_id: '1',
      type: video ? '2' : '1',
      content: i % 3 === 0 ? '今天的晚霞好美，和朋友一起去了海边，拍了很多照片，分享给大家看看' : '周末愉快',
      voice: '',
      video: video ? `${backendUrl}/uploads/moment_video/moment_1.webm?size:180x320:size` : '',
      cover: video ? `${backendUrl}/uploads/seed/photo_1.png` : '',
      comments: String(i % 7),
      isthumbsup: i % 2,
      thumbsup: String(i % 11),
      visit: String(i),
      addtime: '2026-01-01 10:00:00',
      fabu_city: '上海市',
      sumbImage: pictures,
      masterimg: pictures,
    };
  });
  return JSON.stringify({ code: 200, msg: 'success', result: rows });
}

/** Signs `phone` in at the stand-in and scrolls its moments feed of 1,000 moments from top to bottom. */
export async function momentsFeedBench(appUrl: string, backendUrl: string, phone = '13800000002'): Promise<string[]> {
  const { browser, context } = await signedInPhone(await benchSignIn(backendUrl, phone));
  const body = feedPage(backendUrl);
  const empty = JSON.stringify({ code: 200, msg: 'success', result: [] });
  await context.route('**/apis/home/dymanic/dymaniclst*', async (route) => {
    const page = new URLSearchParams(route.request().postData() ?? '').get('page');
    await route.fulfill({ contentType: 'application/json', body: page === '0' ? body : empty });
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByText('动态', { exact: true }).click();
  await page.getByTestId('zv-moment-cell').first().waitFor();
  await watchLongTasks(page);
  let maxPlaying = 0;
  const { maxRows, reachedEnd } = await scrollToEnd(page, '[data-testid="zv-moment-cell"]', async () => {
    maxPlaying = Math.max(maxPlaying, await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length));
  });
  const longTasks = await longTaskSummary(page);
  await browser.close();
  return [
    `moments feed (${MOMENTS} moments): at most ${maxRows} cell elements, at most ${maxPlaying} video playing, ${longTasks}${reachedEnd ? '' : ', end not reached'}`,
  ];
}
