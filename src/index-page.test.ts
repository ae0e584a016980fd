/*
 * Parses the app's index.html as text and checks its title and viewport settings without starting
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { AppName } from '@/core/startup/constants';
import indexPage from '../index.html?raw';

const page = new DOMParser().parseFromString(indexPage, 'text/html');

describe('the page', () => {
  it("is titled with the app's name, as the login screen and the dashboard are", () => {
    expect(page.title).toBe(AppName);
  });

  it('keeps the device width, scale 1 and the display cut-outs, and lets the reader zoom', () => {
    const viewport = page.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    // Splits the content into name and value pairs. The comparison covers the whole object, so an
    // added maximum-scale or user-scalable setting fails the test.
    const settings = Object.fromEntries(viewport.split(',').map((part) => part.trim().split('=')));
    expect(settings).toEqual({ width: 'device-width', 'initial-scale': '1', 'viewport-fit': 'cover' });
  });
});
