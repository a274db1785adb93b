/**
 * The rating check the home screen runs each time it is made. Until the rating prompt is built
 * this only marks the place: it counts nothing and never asks for the dialog.
 *
 * @returns whether the rating dialog should show.
 */
export async function checkRating(_navigation?: unknown): Promise<boolean> {
  return false;
}
