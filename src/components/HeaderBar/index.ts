import { HeaderBar as Bar } from '@/components/HeaderBar/HeaderBar';
import { Back, IconButton, Menu } from '@/components/HeaderBar/buttons';

/**
 * The header bar family: `HeaderBar` itself, and its parts for screens that draw their own bar
 * (`HeaderBar.Back`, `HeaderBar.Menu`, `HeaderBar.IconButton`).
 *
 * Buttons are found by their accessibility labels: "Back", "Menu", "Link demo", "Send",
 * "Comments", "Share", "Bookmark" (selected while the post is bookmarked) and "Search".
 */
export const HeaderBar = Object.assign(Bar, { Back, Menu, IconButton });

export type { HeaderBarProps } from '@/components/HeaderBar/HeaderBar';
