/** The picture sizes the site makes of every upload, as a theme would register them. */
export type SizeName = 'thumbnail' | 'medium' | 'medium_large' | 'large';

export type Size = { name: SizeName | 'full'; width: number; height: number };

const fit = (w: number, h: number, maxW: number, maxH: number): [number, number] => {
  const scale = Math.min(1, maxW / w, maxH / h);
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))];
};

/** Every size of a picture of `width` × `height`, the full picture last. */
export function sizesOf(width: number, height: number): Size[] {
  const [mw, mh] = fit(width, height, 300, 300);
  const [mlw, mlh] = fit(width, height, 768, 100000);
  const [lw, lh] = fit(width, height, 1024, 1024);
  return [
    { name: 'thumbnail', width: Math.min(300, width), height: Math.min(300, height) },
    { name: 'medium', width: mw, height: mh },
    { name: 'medium_large', width: mlw, height: mlh },
    { name: 'large', width: lw, height: lh },
    { name: 'full', width, height },
  ];
}

export const uploadsPath = '/wp-content/uploads/demo/';

export const pictureFile = (slug: string, size: Size): string =>
  size.name === 'full' ? `${slug}.png` : `${slug}-${size.width}x${size.height}.png`;

/** Reads "slug-300x200.png" or "slug.png". */
export function parsePictureFile(
  file: string,
): { slug: string; width?: number; height?: number } | undefined {
  const match = /^([a-z0-9][a-z0-9-]*?)(?:-(\d{1,5})x(\d{1,5}))?\.png$/.exec(file);
  if (!match) return undefined;
  const [, slug, w, h] = match;
  return w && h ? { slug: slug as string, width: Number(w), height: Number(h) } : { slug: slug as string };
}
