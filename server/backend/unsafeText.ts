/**
 * Characters that make a stored text read as something it is not: control characters, and the
 * invisible marks that turn the direction of text around (a reader sees "gpj.exe" as "exe.jpg").
 */
export const UNSAFE_CHARACTERS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** The same, but a message keeps its line breaks and tabs. */
export const UNSAFE_IN_MESSAGE = /[^\P{Cc}\t\n\r]|[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
