// The demo site's route contract tests run against a test WordPress (see demo-site/test/testSite.ts).
process.env.QUIBLO_CONTRACT_TARGET = 'wordpress';
