// Starts the app in a browser. Filled in with the demo site.
import { spawnSync } from 'node:child_process';
spawnSync('npx', ['expo', 'start', '--web'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
