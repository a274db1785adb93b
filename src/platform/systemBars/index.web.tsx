import type { SystemBarsApi } from './types';

/** A page has no status bar of its own, and the browser keeps its own look. */
const SystemBars: SystemBarsApi['SystemBars'] = () => null;
const applyAppearance: SystemBarsApi['applyAppearance'] = () => undefined;

export { SystemBars, applyAppearance };
export { barStyleOn } from './barStyle';
export type * from './types';
