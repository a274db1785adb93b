// The plugin's own tests, and the demo site's route contract against a real WordPress (see
// wordpress-plugin/README.md): npm run test:wordpress
const path = require('node:path');

const rootDir = path.resolve(module.path, '../..');
const common = {
  rootDir,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testEnvironment: 'node',
  moduleNameMapper: {
    '^demo-site/(.*)$': '<rootDir>/demo-site/$1',
    '^wordpress-plugin/(.*)$': '<rootDir>/wordpress-plugin/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
};

/** @type {import('jest').Config} */
module.exports = {
  rootDir,
  // every file brings up its own WordPress (about ten seconds)
  testTimeout: 120000,
  // the PHP server's and the picture site's sockets may outlive a file by a moment
  forceExit: true,
  maxWorkers: process.env.WORDPRESS_TEST_WORKERS ? Number(process.env.WORDPRESS_TEST_WORKERS) : 3,
  projects: [
    { ...common, displayName: 'plugin', testMatch: ['<rootDir>/wordpress-plugin/test/**/*.test.ts'] },
    {
      ...common,
      displayName: 'contract on WordPress',
      setupFiles: ['<rootDir>/wordpress-plugin/test/contractTarget.js'],
      testMatch: ['<rootDir>/demo-site/test/{posts,taxonomy,accounts,comments,http}.test.ts'],
    },
  ],
};
