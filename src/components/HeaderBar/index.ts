import { HeaderBar as Bar } from '@/components/HeaderBar/HeaderBar';
import { Back, glyph, IconButton, Menu } from '@/components/HeaderBar/buttons';
import { Actions, Title } from '@/components/HeaderBar/slots';

/**
 * The header bar family: `HeaderBar`, the bar, and the parts a screen puts in it:
 * `HeaderBar.Back`, `HeaderBar.Menu`, `HeaderBar.Title`, `HeaderBar.Actions` holding
 * `HeaderBar.IconButton`s (or a feature's own buttons built on it).
 *
 * Buttons are found by their accessibility labels: "Back", "Menu", and the label each action
 * is given.
 */
export const HeaderBar = Object.assign(Bar, { Back, Menu, Title, Actions, IconButton });

export { glyph };
export type { HeaderBarProps } from '@/components/HeaderBar/HeaderBar';
export type { HeaderLook } from '@/components/HeaderBar/look';
