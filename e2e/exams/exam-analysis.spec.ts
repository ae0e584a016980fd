import { demo, expect, signIn, test } from '../support/fixtures';
import { day, openTile, screenshot } from '../support/screens';

test('a student sees the analysis: the session’s overall line and one line per subject, in the accent colour', async ({ page }) => {
  await signIn(page, demo.student);
  await openTile(page, 'AI Analysis', 'AI Analysis');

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
  await expect(charts).toHaveCount(expected.length);
  const accentHex = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--q-accent').trim());
  const accent = [1, 3, 5].map((at) => parseInt(accentHex.slice(at, at + 2), 16)).join(',');
  for (const [index, [title, exams]] of expected.entries()) {
    const chart = charts.nth(index);
    await expect(chart).toHaveAccessibleName(`${title}. line chart`);
    await expect(chart.locator('.apexcharts-title-text')).toHaveText(title);
    await expect(chart.locator('.apexcharts-xaxis-label tspan')).toHaveText(exams);
    const line = chart.locator('.apexcharts-series[seriesName="Percentage"] path.apexcharts-line');
    // The line is drawn by a dash offset that runs down to nothing; once it is gone the line is complete.
    await expect(line).not.toHaveAttribute('stroke-dashoffset');
    expect((await line.getAttribute('d'))?.match(/[ML]/g)).toHaveLength(exams.length);
    expect((await line.getAttribute('stroke'))?.replace(/\s/g, '')).toMatch(new RegExp(`^rgba?\\(${accent}[,)]`));
  }
  await screenshot(page, 'exam-analysis');
});
