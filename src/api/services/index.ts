import { Categories } from '@/api/services/Categories';
import { Comment } from '@/api/services/Comment';
import { DemoHost } from '@/api/services/DemoHost';
import { FCMToken } from '@/api/services/FCMToken';
import { JWT } from '@/api/services/JWT';
import { LostPassword } from '@/api/services/LostPassword';
import { Pages } from '@/api/services/Pages';
import { Posts } from '@/api/services/Posts';
import { Settings } from '@/api/services/Settings';
import { SignIn } from '@/api/services/SignIn';
import { SignUp } from '@/api/services/SignUp';
import { SiteIndex } from '@/api/services/SiteIndex';
import { SocialToken } from '@/api/services/SocialToken';
import { Tags } from '@/api/services/Tags';
import { Users } from '@/api/services/Users';

/** The services directory: every screen reaches the site through it. */
export const Services = {
  Categories,
  Settings,
  Posts,
  Tags,
  Pages,
  Users,
  SignIn,
  JWT,
  SignUp,
  SocialToken,
  LostPassword,
  Comment,
  FCMToken,
  DemoHost,
  SiteIndex,
};

export {
  Categories,
  Comment,
  DemoHost,
  FCMToken,
  JWT,
  LostPassword,
  Pages,
  Posts,
  Settings,
  SignIn,
  SignUp,
  SiteIndex,
  SocialToken,
  Tags,
  Users,
};
