// Start-up in the web build: the splash needs no font, so it shows before any font file is
// fetched; the login screen comes once the theme's faces are in, and the other faces follow.
import assert from 'node:assert/strict';

import { SCREEN_TIMES_SCRIPT, byTestId, e2eTest, screenTimes } from './harness';

type FontFile = { face: string; start: number; end: number };

const THEME_FACES = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold'];

e2eTest(
  'the splash shows before any font is fetched, the login after the theme faces',
  async (ctx) => {
    await ctx.context.addInitScript({ content: SCREEN_TIMES_SCRIPT });
    const page = await ctx.open('/');
    await page.locator(byTestId('home_page.view')).waitFor({ timeout: 10_000 });
    const fontFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
          .map((entry) => ({
            face: (new URL(entry.name).pathname.split('/').pop() ?? '').split('.')[0],
            start: entry.startTime,
            end: (entry as PerformanceResourceTiming).responseEnd,
          })),
      );
    const { splash, home: login } = await screenTimes(page);
    assert.ok(splash !== undefined && login !== undefined, 'a screen was not seen');
    const early: FontFile[] = await fontFiles();
    assert.deepEqual(
      early.filter((file) => file.start <= splash).map((file) => file.face),
      [],
      'font files were fetched before the splash showed',
    );
    for (const face of THEME_FACES) {
      const file = early.find((f) => f.face === face);
      assert.ok(file !== undefined && file.end <= login, `${face} was not in before the login`);
    }
    // The faces that other screens use arrive afterwards, without holding anything up.
    const deadline = Date.now() + 10_000;
    while (!(await fontFiles()).some((file) => file.face === 'DMSans_500Medium')) {
      assert.ok(Date.now() < deadline, 'the other faces never loaded');
      await page.waitForTimeout(100);
    }
  },
);
