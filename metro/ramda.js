// What the HTML renderer takes from ramda's barrel (`import { omit, pick } from 'ramda'`), from the
// same per-function modules its other imports use (`ramda/src/pick`). The barrel would bring the
// whole library in a second copy (its `es` tree beside the `src` files). metro.config.js sends the
// renderer's barrel imports here; a test keeps this list in step with what the renderer imports.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
