import type { Page } from '@playwright/test';

import type { TestSite } from './site';

/**
 * Helpers of the start-up and navigation tests: changing the site's settings record before the
 * app reads it, and reading the bottom tabs as the reader sees them.
 */

type SettingsRecord = Record<string, Record<string, unknown> | undefined>;

/** Merges the given groups into the site's settings record, field by field. */
export async function changeSettings(site: TestSite, groups: SettingsRecord) {
  const { body: current } = await site.control<SettingsRecord>('GET', 'settings');
  const next: SettingsRecord = { ...current };
  for (const [group, fields] of Object.entries(groups)) next[group] = { ...current[group], ...fields };
  await site.control('PUT', 'settings', next);
}

/** A site whose intro leads straight to the tabs. */
export const withoutOnboarding = (site: TestSite, groups: SettingsRecord = {}) =>
  changeSettings(site, { ...groups, intro_screen: { is_show_intro_screen: false } });

/** The bottom tabs: the home screen has tabs of its own. */
const bottomTabs = (page: Page) => page.locator('[data-testid^="bottom-tab-"]');

export const tab = (page: Page, name: string) => bottomTabs(page).filter({ hasText: name });

/** The label under the icon: the icon's glyph is text too. */
const labelOf = (text: string) => text.trim().split('\n').pop()?.trim() ?? '';

/** The tab labels from left to right, and which one is selected. */
export async function tabsLeftToRight(page: Page) {
  const tabs = await bottomTabs(page).all();
  const read = await Promise.all(
    tabs.map(async element => ({
      name: labelOf(await element.innerText()),
      x: (await element.boundingBox())?.x ?? -1,
      selected: (await element.getAttribute('aria-selected')) === 'true',
    })),
  );
  read.sort((a, b) => a.x - b.x);
  return {
    names: read.map(entry => entry.name),
    selected: read.filter(entry => entry.selected).map(entry => entry.name),
  };
}

/** Whether something on the screen is drawn on the given background colour ("rgb(r, g, b)"). */
export const hasBackground = (page: Page, rgb: string) =>
  page.evaluate(
    colour =>
      Array.from(document.querySelectorAll('#root *')).some(
        element => getComputedStyle(element).backgroundColor === colour,
      ),
    rgb,
  );

/** The colour of a bottom tab's label. */
export const tabLabelColour = (page: Page, name: string) =>
  tab(page, name)
    .getByText(name, { exact: true })
    .evaluate(element => getComputedStyle(element).color);
