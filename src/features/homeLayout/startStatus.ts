/**
 * Whether start-up opened the app with an empty home layout because the site did not give one (no
 * answer, a body the app cannot read): the Home tab then says it could not load, not that the site
 * has nothing, and offers to ask again.
 */
let failed = false;

export const markHomeLayoutFailed = (value: boolean): void => {
  failed = value;
};

export const homeLayoutFailedAtStart = (): boolean => failed;
