/*
 * Drives the analysis screen as the demo student in three journeys. The first compares each
 * chart's name, title, exams, line and axis with a fixed table, the second feeds an exam title
 * containing markup through a changed reply, and the third aborts the chart library's download.
 * Routes are registered before the page is opened, because the requests they change are sent while
 * it loads. The library draws with an animation, so a line is measured only once its dash offset
 * is gone.
 */
import { demo, expect, test } from '../support/fixtures';
import { day, openTile, screenshot } from '../support/screens';

test.use({ signedInAs: demo.student });

test('a student sees the analysis: the session’s overall line and one line per subject, in the accent colour', async ({ page }) => {
  await page.goto('/');
  await openTile(page, 'AI Analysis', 'AI Analysis');

  // The session starts in April, as getMonth counts from 0 and 3 is April. In March 2025 this
  // gives 2024, so the title reads 2024-2025; from April 2025 it reads 2025-2026.
  const startYear = day(0).getMonth() >= 3 ? day(0).getFullYear() : day(0).getFullYear() - 1;
  const charts = page.getByRole('application');
  const overall = `AI Exam Analysis - Session: ${startYear}-${startYear + 1}`;
  // Each subject over the published exams it was examined in.
  const expected: [string, string[]][] = [
    [overall, ['First Term', 'Mid Term', 'Monthly Test 1']],
    ['English', ['First Term', 'Mid Term', 'Monthly Test 1']],
    ['Urdu', ['First Term', 'Mid Term']],
    ['Mathematics', ['First Term', 'Mid Term', 'Monthly Test 1']],
    ['Physics', ['First Term', 'Mid Term', 'Monthly Test 1']],
    ['Chemistry', ['First Term', 'Mid Term']],
    ['Biology', ['First Term']],
    ['Islamiat', ['First Term']],
    ['Computer Science', ['Mid Term', 'Monthly Test 1']],
  ];
  // The charts are matched to the table by position below, so their number is settled first and
  // the table must keep the screen's order.
  await expect(charts).toHaveCount(expected.length);
  const accentHex = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--q-accent').trim());
  // Turns a six-digit hex colour into decimal parts: '#1976d2' is cut at 1, 3 and 5 into 19, 76
  // and d2, giving '25,118,210'. A three-digit colour would yield NaN here.
  const accent = [1, 3, 5].map((at) => parseInt(accentHex.slice(at, at + 2), 16)).join(',');
  for (const [index, [title, exams]] of expected.entries()) {
    const chart = charts.nth(index);
    await expect(chart).toHaveAccessibleName(`${title}. line chart`);
    await expect(chart.locator('.apexcharts-title-text')).toHaveText(title);
    await expect(chart.locator('.apexcharts-xaxis-label tspan')).toHaveText(exams);
    const line = chart.locator('.apexcharts-series[seriesName="Percentage"] path.apexcharts-line');
    // The line is drawn by a dash offset that runs down to nothing; once it is gone the line is complete.
    await expect(line).not.toHaveAttribute('stroke-dashoffset');
    // A straight line has one M for its first point and one L for each further one, so three exams
    // give M, L, L and a single exam just one command.
    expect((await line.getAttribute('d'))?.match(/[ML]/g)).toHaveLength(exams.length);
    // The closing [,)] accepts both rgb and rgba, and keeps a last part of 21 from matching 210.
    expect((await line.getAttribute('stroke'))?.replace(/\s/g, '')).toMatch(new RegExp(`^rgba?\\(${accent}[,)]`));
    // Every point carries its value, a lone point too, against an axis from 0 to 100.
    await expect(chart.locator('.apexcharts-datalabel').filter({ hasText: /\d/ })).toHaveCount(exams.length);
    await expect(chart.locator('.apexcharts-series-markers path, .apexcharts-series-markers circle')).toHaveCount(exams.length);
    await expect(chart.locator('.apexcharts-yaxis-label tspan')).toHaveText(['100', '80', '60', '40', '20', '0']);
  }
  // Index 6 is Biology, the overall chart being index 0. It was examined in one exam only, so its
  // single label must still be drawn.
  await expect(charts.nth(6).locator('.apexcharts-datalabel').filter({ hasText: /\d/ })).toHaveText(['81']);
  await screenshot(page, 'exam-analysis');
  await charts.nth(6).scrollIntoViewIfNeeded();
  await screenshot(page, 'exam-analysis-one-exam');
});

test('an exam title with markup shows in the chart’s tooltip as the text it is', async ({ page }) => {
  // If this were inserted as HTML, the image would fail to load and its handler would set the
  // window flag. The text of the element would then be just "First Term".
  const title = '<img src="exam-banner.png" onerror="window.demoChartTitleRan = true">First Term';
  await page.route('**/api/student-panel/student/load-student-exam-analysis', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    // Only the first exam's title changes; the rest of the real reply passes through, so the chart
    // is drawn from ordinary data.
    reply.exams[0].exam_title = title;
    await route.fulfill({ response, json: reply });
  });
  await page.goto('/');
  await openTile(page, 'AI Analysis', 'AI Analysis');
  const overall = page.getByRole('main').locator('.analysis-chart').first();
  await expect(overall.locator('.apexcharts-xaxis-label tspan').first()).toHaveText(title);
  const line = overall.locator('.apexcharts-series[seriesName="Percentage"] path.apexcharts-line');
  await expect(line).not.toHaveAttribute('stroke-dashoffset');
  // The first point of the line is the first exam's.
  const box = (await overall.locator('.apexcharts-grid').boundingBox())!;
  // Two pixels inside the grid's left edge is nearest to the first point, whose tooltip carries
  // the changed title.
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  const tooltip = overall.locator('.apexcharts-tooltip-title');
  await expect(tooltip).toHaveText(title);
  await expect(overall.locator('.apexcharts-tooltip img, .apexcharts-xaxistooltip img')).toHaveCount(0);
  // Covers the whole page: the flag would exist if the title had been parsed as HTML anywhere,
  // even in an element since removed.
  expect(await page.evaluate(() => 'demoChartTitleRan' in window)).toBe(false);
});

test.describe(() => {
  // The app's worker would answer the chart library from its own copy, past the page's route.
  test.use({ serviceWorkers: 'block' });

  test('without the chart library each card says the chart could not be loaded', async ({ page, consoleErrors }) => {
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      // The chart library's own chunk is the one that draws "apexcharts-canvas" elements.
      if (code.includes('apexcharts-canvas')) await route.abort('failed');
      else await route.fulfill({ response, body: code });
    });
    await page.goto('/');
    await openTile(page, 'AI Analysis', 'AI Analysis');
    const cards = page.getByRole('main').locator('.analysis-chart');
    // One overall card and eight subjects. The count is awaited first because all() takes whatever
    // cards exist at that moment, without waiting.
    await expect(cards).toHaveCount(9);
    for (const card of await cards.all()) await expect(card).toHaveText('The chart could not be loaded.');
    await screenshot(page, 'exam-analysis-without-charts');
    // The failed downloads are this journey's own doing; the browser reports each in the console.
    const failedDownloads = consoleErrors.filter((error) => /Failed to load resource/.test(error));
    // The array is emptied and refilled in place, since assigning a new one to the parameter would
    // not reach the fixture's. Errors of any other kind stay in it.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((error) => !failedDownloads.includes(error)));
  });
});
