// The plugin's own tests and the route contract run against a real WordPress (see
// wordpress-plugin/README.md): npm run test:wordpress
const path = require('node:path');

/** @type {import('jest').Config} */
module.exports = {
  rootDir: path.resolve(__dirname, '../..'),
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testEnvironment: 'node',
  // every file brings up its own WordPress (about ten seconds)
  testTimeout: 120000,
  // the PHP server's and the picture site's sockets may outlive a file by a moment
  forceExit: true,
  maxWorkers: process.env.WORDPRESS_TEST_WORKERS ? Number(process.env.WORDPRESS_TEST_WORKERS) : 3,
  testMatch: ['<rootDir>/wordpress-plugin/test/**/*.test.ts'],
  moduleNameMapper: { '^demo-site/(.*)$': '<rootDir>/demo-site/$1' },
  transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
};
