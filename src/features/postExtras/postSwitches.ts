import { isOn, settingsGroup } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';

/** What the post screen shows, read once when it opens. Ad units are trimmed; none means no ad. */
export type PostSwitches = {
  featuredImage: boolean;
  excerpt: boolean;
  related: boolean;
  popular: boolean;
  date: boolean;
  author: boolean;
  category: boolean;
  tags: boolean;
  authorLink: boolean;
  headerBannerUnit?: string;
  footerBannerUnit?: string;
  interstitialUnit?: string;
};

/** A unit id when its switch is on and something is left after trimming. */
function unit(on: unknown, id: unknown): string | undefined {
  if (!isOn(on) || typeof id !== 'string') return undefined;
  return id.trim() || undefined;
}

/** The switches of the site's settings; none loaded yet turns everything off. */
export function readPostSwitches(settings: SettingsV2 | undefined): PostSwitches {
  const single = settingsGroup(settings, 'single');
  const ads = settingsGroup(settings, 'ads');
  const meta = single.single_meta_fields ?? {};
  return {
    featuredImage: isOn(single.single_featured_image),
    excerpt: isOn(single.single_show_excerpt),
    related: isOn(single.single_related_posts),
    popular: isOn(single.single_popular_posts),
    date: isOn(meta.datetime),
    author: isOn(meta.author),
    category: isOn(meta.categories),
    tags: isOn(single.single_show_tags),
    authorLink: isOn(single.single_author_details),
    headerBannerUnit: unit(ads.is_show_blog_ads_header, ads.blog_ads_header_id),
    footerBannerUnit: unit(ads.is_show_blog_ads_footer, ads.blog_ads_footer_id),
    interstitialUnit: unit(ads.is_show_blog_interstitial_ads, ads.blog_interstitial_ads_id),
  };
}
