// Build settings for tests: the same local-stack values that `npm start` uses.
require('./scripts/env.js').loadEnv(__dirname);

// `import()` under Jest (see test/jestDynamicImport.js): a settled promise whose `then` calls back at
// once (and so do the promises it gives), so that React.lazy finds the module without suspending past
// the current act().
function settledNow(ok, value) {
  const promise = ok ? Promise.resolve(value) : Promise.reject(value);
  promise.catch(() => {}); // a failure is handed to whoever calls `then`, never left unhandled
  promise.then = (onFulfilled, onRejected) => {
    const next = ok ? onFulfilled : onRejected;
    if (!next) return settledNow(ok, value);
    let result;
    try {
      result = next(value);
    } catch (error) {
      return settledNow(false, error);
    }
    // A callback that starts more waiting gives an ordinary promise.
    return result && typeof result.then === 'function' ? Promise.resolve(result) : settledNow(true, result);
  };
  return promise;
}
globalThis.__jestImport = (load) => {
  try {
    const mod = load();
    return settledNow(true, mod && mod.__esModule ? mod : { ...mod, default: mod });
  } catch (error) {
    return settledNow(false, error);
  }
};
