// Placeholder shapes; the settings records are typed in full with the request layer.
export type SettingsV2 = Record<string, unknown>;
export type HomeSettings = unknown[];
