import { CategoryList } from '@/components/SideMenu/CategoryList';
import { Heading, Row } from '@/components/SideMenu/parts';
import { SideMenu as Menu } from '@/components/SideMenu/SideMenu';
import { SideMenuDrawer } from '@/components/SideMenu/SideMenuDrawer';

/**
 * The side menu family: `SideMenu` (the panel), `SideMenu.Drawer` (the panel in a drawer around a
 * screen, for the home and demo screens), and its parts `SideMenu.Row`, `SideMenu.Heading`,
 * `SideMenu.CategoryList`.
 */
export const SideMenu = Object.assign(Menu, { Drawer: SideMenuDrawer, Row, Heading, CategoryList });

export type { SideMenuProps } from '@/components/SideMenu/SideMenu';
export { buildCategoryTree, type CategoryBranch } from '@/components/SideMenu/categoryTree';
export { logoPlacement, otherEntries, readFooter, typeEntries } from '@/components/SideMenu/menuEntries';
