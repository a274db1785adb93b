/** Types of scripts/webApp.mjs: the installable web app's step after the web export. */
export function finishWebBuild(
  dist: string,
  options?: { name?: string },
): Promise<{ count: number; bytes: number }>;
