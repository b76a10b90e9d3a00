/** The theme screen's id: the second "/"-separated segment of the theme's path, when it has one. */
export function themeNavigationId(navigationPath: string | undefined): string | undefined {
  return navigationPath?.split('/')[1] || undefined;
}

/** The subject screen's id: the second "|"-separated part of a linked item's navigation id. */
export function relatedSubjectId(navigationId: string | undefined): string | undefined {
  return navigationId?.split('|')[1] || undefined;
}

/**
 * The tag line of a theme row: the first target group, and how many more there are. The names
 * arrive joined with ", ", so a name that itself holds a comma counts as two.
 */
export function tagLine(tagTitle: string): { first: string; more: number } {
  const pieces = tagTitle.split(',').map((piece) => piece.trim());
  return { first: pieces[0] ?? '', more: pieces.length - 1 };
}
