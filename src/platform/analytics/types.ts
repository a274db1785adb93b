export type AnalyticsSink = (enabled: boolean) => void;

/**
 * Usage analytics as a switch. The app only turns collection on or off; a deployment that ships an
 * analytics service connects it with `connect`, and until then nothing is collected or sent.
 */
export type AnalyticsApi = {
  setCollectionEnabled(enabled: boolean): void;
  isCollectionEnabled(): boolean;
  /** Hands the switch to the deployment's service; it is told the current state at once. */
  connect(sink: AnalyticsSink): () => void;
};
