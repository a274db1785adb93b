/** Rows as the tables hold them. */
export type UserRow = {
  id: number;
  /**
   * Unique regardless of ASCII letter case, as is the email.
   */
  login: string;
  email: string;
  pass: string;
  display_name: string;
  first_name: string;
  last_name: string;
  nickname: string;
  nicename: string;
  description: string;
  url: string;
  role: string;
  registered_ms: number;
};

export type MediaRow = {
  id: number;
  slug: string;
  title: string;
  alt: string;
  caption: string;
  width: number;
  height: number;
  scene: string;
  date_gmt: number;
};

export type TermRow = {
  id: number;
  taxonomy: 'category' | 'post_tag';
  name: string;
  slug: string;
  /**
   * The column defaults to 0, meaning no parent term.
   */
  parent: number;
  description: string;
  /**
   * A number used as a flag, since SQLite has no boolean type.
   */
  is_home_tab: number;
  class_name: string;
  thumbnail_id: number | null;
};

export type PostRow = {
  id: number;
  type: 'post' | 'page';
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  format: string;
  author_id: number;
  featured_id: number | null;
  comment_status: string;
  pdf: number;
  pdf_preview_id: number | null;
  /**
   * Kept as text; the column default is '[]'.
   */
  gallery: string;
  views: number;
  sticky: number;
  date_gmt: number;
  /**
   * When set, refreshSeededDates overwrites date_gmt with the current time minus this age. Null
   * leaves date_gmt untouched, so a row with a fixed date needs null here.
   */
  age_ms: number | null;
};

export type CommentRow = {
  id: number;
  post_id: number;
  parent: number;
  user_id: number;
  author_name: string;
  author_email: string;
  author_url: string;
  author_ip: string;
  content: string;
  status: 'approved' | 'hold';
  date_gmt: number;
  /**
   * Works as in PostRow: null keeps the stored date across refreshes.
   */
  age_ms: number | null;
};

export type FrameRow = { slug: string; title: string; hue: number; seconds: number };
