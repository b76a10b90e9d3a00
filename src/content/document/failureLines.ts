/** What the failure toast of a content screen says when its document cannot be loaded. */
export const DOCUMENT_FAILURE_LINES = {
  subject: 'Het onderwerp kon niet worden geladen.',
  news: 'Het nieuwsartikel kon niet worden geladen.',
  theme: 'Het thema kon niet worden geladen.',
} as const;
