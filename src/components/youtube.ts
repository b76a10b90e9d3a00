const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

export const YOUTUBE_EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

/**
 * The video id of a YouTube address: the text after its first "v=" up to the next "&". Only an id
 * of YouTube's own form is used, so nothing from the address can reach the player's path or query;
 * an address without one gives null.
 */
export function youtubeVideoId(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const start = address.indexOf('v=');
  if (start < 0) return null;
  const rest = address.slice(start + 2);
  const end = rest.indexOf('&');
  const id = end < 0 ? rest : rest.slice(0, end);
  return YOUTUBE_ID.test(id) ? id : null;
}

export function youtubeEmbedUrl(id: string): string {
  return `${YOUTUBE_EMBED_BASE}${id}`;
}
