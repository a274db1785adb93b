/*
 * Checks which header buttons come out for a route and a set of options, and at which end they
 * stand. The cases start from one record with the options on and override a few of them, so a
 * missing button points to a single condition. Lists are mostly compared whole, which pins the
 * order from left to right as well as the presence.
 */
import { headerButtons, type ButtonInputs } from '@/components/HeaderBar/buttonRules';

const allOn = { single_share_buttons: true, single_show_bookmark: true };

/** Every option on, so each case shows what the route alone allows. */
const everything = (routeName: string, single: ButtonInputs['single'] = allOn): ButtonInputs => ({
  routeName,
  hasBtnBack: true,
  hasMenu: true,
  hasSearch: true,
  hasBtnComment: true,
  hasComment: true,
  hasPost: true,
  single,
});

describe('headerButtons', () => {
  test.each([
    ['post', ['back', 'menu'], ['comment', 'share', 'bookmark', 'search']],
    ['writeComment', ['back', 'menu'], ['send', 'search']],
    ['demo', ['back', 'menu'], ['link', 'search']],
    ['home', ['back', 'menu'], ['search']],
  ])('on route %s with every option: left %j, right %j', (route, left, right) => {
    expect(headerButtons(everything(route), false)).toEqual({ left, right });
  });

  test('right-to-left layout swaps the groups and keeps the order inside each', () => {
    expect(headerButtons(everything('post'), true)).toEqual({
      left: ['comment', 'share', 'bookmark', 'search'],
      right: ['back', 'menu'],
    });
  });

  // Settings count as on for 1 and '1' as well as for true, and a missing switch counts as off.
  test.each([
    [
      'share and bookmark switched off',
      { single_share_buttons: false, single_show_bookmark: false },
      ['comment'],
    ],
    ['the switches missing', {}, ['comment']],
    ['only the bookmark on', { single_show_bookmark: 1 }, ['comment', 'bookmark']],
    ['only sharing on', { single_share_buttons: '1' }, ['comment', 'share']],
  ])('a post with %s', (_, single, right) => {
    // Search depends on no route, so it is turned off to leave only the post's own buttons in the
    // list.
    const inputs = { ...everything('post', single), hasSearch: false };
    expect(headerButtons(inputs, false).right).toEqual(right);
  });

  test('without a post there is nothing to share or bookmark', () => {
    expect(headerButtons({ ...everything('post'), hasPost: false }, false).right).toEqual([
      'comment',
      'search',
    ]);
  });

  test.each([
    ['the search button', { hasSearch: false }, 'search'],
    ['the send button', { hasComment: false }, 'send'],
    ['the back button', { hasBtnBack: false }, 'back'],
    ['the menu button', { hasMenu: false }, 'menu'],
  ])('%s shows only when asked for', (_, off, button) => {
    // The send button exists only on writeComment; on another route its case would pass whatever
    // hasComment says.
    const { left, right } = headerButtons({ ...everything('writeComment'), ...off }, false);
    expect([...left, ...right]).not.toContain(button);
  });

  test('a screen that asks for nothing gets a bare bar', () => {
    // Here 'bookmark' is a route name, not the button; the flags left out count as off.
    expect(headerButtons({ routeName: 'bookmark', single: allOn }, false)).toEqual({ left: [], right: [] });
  });
});
