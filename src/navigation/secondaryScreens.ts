/** Screens a first visit does not show: in the browser they make one chunk, fetched when one first opens. */
export { CommentScreen } from '@/screens/comment/CommentScreen';
export { WriteCommentScreen } from '@/screens/comment/WriteCommentScreen';
export { ContactScreen } from '@/screens/contact/ContactScreen';
export { DemoScreen } from '@/screens/demo/DemoScreen';
export { LinkDemoScreen } from '@/screens/demo/LinkDemoScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { ReadingScreen } from '@/screens/reading/ReadingScreen';
export { SignInScreen } from '@/screens/signin/SignInScreen';
