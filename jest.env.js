// Build settings for tests: the same local-stack values that `npm start` uses.
require('./scripts/env.js').loadEnv(__dirname);
