/** The aspect classes the block editor puts on an embed's figure: `wp-embed-aspect-16-9` and the like. */
const ASPECT_CLASS = /^wp-embed-aspect-(\d{1,3})-(\d{1,3})$/;

/** How many elements up from a frame its figure may be (the frame, the embed's wrapper, the figure). */
const LEVELS = 3;

type ClassedNode = { classes: readonly string[]; parent?: ClassedNode | null };

/**
 * The height of an embedded frame as a share of its width, when the site marks the embed's figure
 * with an aspect class (WordPress keeps such a frame in that box at every width); none otherwise.
 */
export function embedAspect(node: ClassedNode | null | undefined): number | undefined {
  let current = node;
  for (let level = 0; current && level < LEVELS; level += 1, current = current.parent) {
    for (const name of current.classes) {
      const match = ASPECT_CLASS.exec(name);
      if (!match) continue;
      const ratio = Number(match[2]) / Number(match[1]);
      // the editor's boxes run from 21:9 to 1:2; anything far outside is no real box
      return ratio >= 0.2 && ratio <= 3 ? ratio : undefined;
    }
  }
  return undefined;
}
