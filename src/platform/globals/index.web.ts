// Browsers provide `crypto.getRandomValues`, `URL` and `URLSearchParams` themselves.
export {};
