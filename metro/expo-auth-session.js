// What the phone app takes from expo-auth-session: the authorization request and its enums. The
// package's index would also bring its hooks, discovery and redirect-address helpers, and with them
// expo-linking, which the phone app does not otherwise use. metro.config.js serves this file for
// `expo-auth-session` outside the web build (whose variant makes its redirect address with the
// index's `makeRedirectUri`); a test keeps this list in step with what the phone code imports.
const { AuthRequest } = require('expo-auth-session/build/AuthRequest');
const { CodeChallengeMethod, ResponseType } = require('expo-auth-session/build/AuthRequest.types');

module.exports = { AuthRequest, CodeChallengeMethod, ResponseType };
