// Build settings for tests: the same local-stack values that `npm start` uses.
require('tsx/cjs');
require('./scripts/env.ts').loadEnv(__dirname);
