import { expect, test, type Locator, type Page } from '@playwright/test';
import { touchDown } from './touch';

const PROBE = '/e2e/pages/weight_chart_probe.html';
/** The part of the page the chart and its switch fill. */
const clip = { x: 0, y: 0, width: 390, height: 260 };
const START_INSET = 40;
const END_INSET = 16;

interface Chart {
  canvas: Locator;
  /** Where the point on axis date `index` is drawn, on the screen. */
  xOf(index: number): number;
  y: number;
}

/** The probe at `query`. */
async function openChart(page: Page, query: string, axisLength: number, rightToLeft = false): Promise<Chart> {
  await page.goto(`${PROBE}?${query}`);
  return chartOf(page, axisLength, rightToLeft);
}

async function chartOf(page: Page, axisLength: number, rightToLeft = false): Promise<Chart> {
  const area = page.locator('.weight-chart');
  const box = (await area.boundingBox())!;
  const step = (box.width - START_INSET - END_INSET) / (axisLength - 1);
  return {
    canvas: area.locator('canvas'),
    xOf: (index) => (rightToLeft ? box.x + box.width - START_INSET - index * step : box.x + START_INSET + index * step),
    y: box.y + 70,
  };
}

/**
 * Which point a touch on each axis date highlights, from the latest one (always on the last
 * date): the series runs one point per date, so axis date i holds point i + latest − last date;
 * a date before the first point has none, and the bubble stays on the latest.
 */
async function pointsAlongAxis(chart: Chart, axisLength: number) {
  const latest = Number(await chart.canvas.getAttribute('data-highlighted'));
  const pointOfAxis = (index: number) => {
    const point = index + latest - (axisLength - 1);
    return point < 0 ? latest : point;
  };
  return { latest, pointOfAxis };
}

/** Touches every axis date in turn: each selects its own point, and lifting returns to the latest. */
async function touchEachPoint(
  page: Page,
  chart: Chart,
  axisLength: number,
  { latest, pointOfAxis }: { latest: number; pointOfAxis: (index: number) => number },
) {
  for (let index = 0; index < axisLength; index++) {
    const finger = await touchDown(page, chart.xOf(index), chart.y);
    await expect(chart.canvas).toHaveAttribute('data-highlighted', String(pointOfAxis(index)));
    await finger.lift();
    await expect(chart.canvas).toHaveAttribute('data-highlighted', String(latest));
  }
}

test('the chart of a year of weights shows the latest weight and follows a touching, dragging finger', async ({ page }) => {
  let chart = await openChart(page, 'period=week', 7);
  await expect(chart.canvas).toHaveAttribute('data-highlighted', '6');
  await expect(chart.canvas).toHaveAttribute('aria-label', /^\d+\.\d kg$/);
  await page.screenshot({ path: '/tmp/weight-chart_week.png', clip });
  await touchEachPoint(page, chart, 7, { latest: 6, pointOfAxis: (index) => index });

  // A drag from today back to the oldest day moves the bubble along; lifting returns it.
  const finger = await touchDown(page, chart.xOf(6), chart.y);
  for (let index = 6; index >= 0; index--) {
    await finger.moveTo(chart.xOf(index) + 3, chart.y + 4);
    await expect(chart.canvas).toHaveAttribute('data-highlighted', String(index));
    if (index === 2) await page.screenshot({ path: '/tmp/weight-chart_week_dragged.png', clip });
  }
  await finger.lift();
  await expect(chart.canvas).toHaveAttribute('data-highlighted', '6');

  // The month fills from the same day of the month before and the year from the month before
  // its axis starts, so their points may stand a place or two ahead of the axis (or behind it,
  // with days of the axis before the first point).
  await page.getByText('Month', { exact: true }).click();
  chart = await chartOf(page, 30);
  await touchEachPoint(page, chart, 30, await pointsAlongAxis(chart, 30));
  await page.screenshot({ path: '/tmp/weight-chart_month.png', clip });

  await page.getByText('Year', { exact: true }).click();
  chart = await chartOf(page, 12);
  await touchEachPoint(page, chart, 12, await pointsAlongAxis(chart, 12));
  const held = await touchDown(page, chart.xOf(3), chart.y);
  await page.screenshot({ path: '/tmp/weight-chart_year_touched.png', clip });
  await held.lift();
});

test('right to left, the dates run from the right and a touch still finds the point under it', async ({ page }) => {
  const chart = await openChart(page, 'period=week&rtl', 7, true);
  await expect(chart.canvas).toHaveAttribute('data-highlighted', '6');
  await page.screenshot({ path: '/tmp/weight-chart_week_rtl.png', clip });
  await touchEachPoint(page, chart, 7, { latest: 6, pointOfAxis: (index) => index });

  // On 27 March the month fills from 27 February: 28 points on an axis of 30 days, whose first
  // two days (at the right) have none and leave the bubble on the latest.
  await page.clock.setFixedTime(new Date(2027, 2, 27, 12));
  const march = await openChart(page, 'period=month&rtl', 30, true);
  await expect(march.canvas).toHaveAttribute('data-highlighted', '27');
  await touchEachPoint(page, march, 30, { latest: 27, pointOfAxis: (index) => (index < 2 ? 27 : index - 2) });
  await page.screenshot({ path: '/tmp/weight-chart_march_rtl.png', clip });
});

test('without weights the chart draws its axes and the goal, and a touch selects nothing', async ({ page }) => {
  const chart = await openChart(page, 'period=week&days=0&goal=65', 7);
  await expect(chart.canvas).toHaveAttribute('data-highlighted', '-1');
  const finger = await touchDown(page, chart.xOf(3), chart.y);
  await expect(chart.canvas).toHaveAttribute('data-highlighted', '-1');
  await finger.lift();
  await page.screenshot({ path: '/tmp/weight-chart_empty.png', clip });
});
