/** Small helpers the screen journeys share: waiting for a screen, tiles, dates, colours and screenshots. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// English names of months and days from Node's own calendar data, not from the app's or the demo's lists.
const monthName = (date: Date) => date.toLocaleString('en-US', { month: 'long' });
const weekdayName = (date: Date) => date.toLocaleString('en-US', { weekday: 'long' });

/** The app's brand shades and the toolkit's named colours it uses, as the browser reports them. */
export const colours = {
  positive: 'rgb(46, 125, 50)',
  negative: 'rgb(193, 0, 21)',
  green: 'rgb(46, 125, 50)',
  red: 'rgb(198, 40, 40)',
  orange: 'rgb(180, 83, 9)',
  blue: 'rgb(21, 101, 192)',
};

/** The day `offset` days from today on the local calendar. */
export function day(offset = 0): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}

/** The app's date text: "December 05, 2026". */
export function dateText(date: Date): string {
  return `${monthName(date)} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`;
}

/** "December 2026" */
export function monthText(date: Date): string {
  return `${monthName(date)} ${date.getFullYear()}`;
}

/** The name a date picker gives a day's button: "5 December 2026". */
export function pickerDayName(date: Date): string {
  return `${date.getDate()} ${monthName(date)} ${date.getFullYear()}`;
}

/** A day as the attendance list writes it: "Saturday, December 05, 2026". */
export function weekdayDateText(date: Date): string {
  return `${weekdayName(date)}, ${dateText(date)}`;
}

/** ISO day text of the local calendar: "2026-12-05". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Waits until the loading overlay no longer covers the screen. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.q-loading')).toHaveCount(0);
}

/** Waits until the dashboard's today summary has read all it shows: a line drawn and no part still loading. */
export async function todayRead(page: Page): Promise<void> {
  await expect(page.locator('.today-card__line').first()).toBeVisible();
  await expect(page.locator('.today-panel [aria-busy], .today-panel .q-skeleton')).toHaveCount(0);
}

/** The guardian's child switch on the dashboard, named by the child and class it shows. */
export function childSwitch(page: Page): Locator {
  return page.getByRole('button', { name: /, change child$/ });
}

/** Taps a dashboard tile and waits for the screen it opens, whose header names it. */
export async function openTile(page: Page, tile: string, screenTitle: string): Promise<void> {
  await page.getByRole('link', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(screenTitle);
  await settled(page);
}

/** The header title of an inner screen. */
export function headerTitle(page: Page): Locator {
  return page.getByRole('banner').getByRole('heading', { level: 1 });
}

/** The cards of a list screen, in order. */
export function cards(page: Page): Locator {
  return page.getByRole('main').locator('.q-card');
}

/** The colour painted behind an element: its own background, else that of the nearest ancestor that has one. */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'transparent';
  });
}

/** Opens the date picker of a date field (the calendar icon at the field's start). */
export async function openDatePicker(page: Page, label: string): Promise<Locator> {
  const field = page.locator('label', { has: page.getByRole('textbox', { name: label, exact: true }) });
  await field.locator('.q-field__prepend .q-icon').click();
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) });
  await expect(picker).toBeVisible();
  return picker;
}

/** A screenshot of the phone-sized screen, once nothing is loading, with transitions run to their end. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `.e2e/screens/${name}.png`, animations: 'disabled' });
}

/**
 * The whole text of an element whose parts sit in separate boxes: every blank of `text` may
 * stand for any white space or none, everything else must match exactly.
 */
export function textOfParts(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^\\s*${escaped.replace(/ +/g, '\\s*')}\\s*$`);
}
