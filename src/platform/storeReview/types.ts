export type StoreIds = {
  /** The app's App Store identifier; empty when the deployment has none. */
  appleAppId: string;
  /** The app's package name on Google Play. */
  googlePackageName: string;
};

export type StoreReviewApi = {
  /**
   * Opens the store rating: the in-app rating flow where the platform has one, else the app's
   * store page. True when either was opened.
   */
  openStoreRating(ids: StoreIds): Promise<boolean>;
};
