/*
 * Checks the question's wording in three languages, with the action sheet replaced by one that
 * picks the first option. The language is adopted before the question is built, since
 * askChangeDemo translates at the time of the call.
 */
import { adoptSiteLanguage } from '@/localization/siteLanguage';
import { showActionSheet } from '@/platform/actionSheet';
import { askChangeDemo } from '@/screens/demo/askChangeDemo';
import type { SettingsV2 } from '@/api/types/settings';

jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn(async () => 0) }));

// The adopted language is shared by the whole module, so empty settings undo it after each case.
afterEach(() => adoptSiteLanguage({} as SettingsV2));

test.each([
  ['en', 'Do you agree to change to Food demo?'],
  ['fr', 'Voulez-vous passer à la démo Food ?'],
  ['es', '¿Está de acuerdo en cambiar a la demo Food?'],
])('the question in %s is all in that language, the site named where it puts it', async (lang, title) => {
  adoptSiteLanguage({ general: { language: lang } } as unknown as SettingsV2);
  await expect(askChangeDemo('Food')).resolves.toBe(true);
  expect(jest.mocked(showActionSheet)).toHaveBeenLastCalledWith(expect.objectContaining({ title }));
});
