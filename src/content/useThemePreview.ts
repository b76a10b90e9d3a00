import { useCallback, useEffect, useRef, useState } from 'react';

import type { ItemInfo } from './contentRecords';
import { fetchSubjectsDetailsByTag } from './subjectsApi';
import type { ThemeEntry } from './themesApi';

/** How long the related-subject placeholders stay after the reply, so the modal does not flicker. */
export const PREVIEW_SETTLE_MS = 1000;

export interface ThemePreview {
  visible: boolean;
  theme: ThemeEntry | Record<string, never>;
  relatedSubjects: ItemInfo[];
  loading: boolean;
  /** Makes `theme` the previewed theme, starts loading its linked subjects and shows the modal. */
  open: (theme: ThemeEntry) => void;
  /** Shows the modal with whatever it holds, loading nothing. */
  show: () => void;
  hide: () => void;
}

/**
 * The theme preview's state. Only the newest preview may fill the related subjects and clear
 * their placeholders: a reply or timer of a preview opened earlier is dropped, so a quick second
 * preview never shows the first theme's subjects.
 */
export function useThemePreview(): ThemePreview {
  const [visible, setVisible] = useState(false);
  const [theme, setTheme] = useState<ThemePreview['theme']>({});
  const [relatedSubjects, setRelatedSubjects] = useState<ItemInfo[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      latest.current = -1;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const getPreviewSubjects = useCallback(async (entry: ThemeEntry, preview: number) => {
    let subjects: ItemInfo[] = [];
    // A `linkedTo` that is not a list is taken as no linked subjects, like a missing one.
    if (Array.isArray(entry.linkedTo)) subjects = (await fetchSubjectsDetailsByTag(entry.linkedTo.join(';'))) ?? [];
    if (preview !== latest.current) return;
    setRelatedSubjects(Array.isArray(subjects) ? subjects : []);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (preview === latest.current) setLoading(false);
    }, PREVIEW_SETTLE_MS);
  }, []);

  const open = useCallback(
    (entry: ThemeEntry) => {
      const preview = ++latest.current;
      setLoading(true);
      setTheme(entry);
      getPreviewSubjects(entry, preview);
      setVisible(true);
    },
    [getPreviewSubjects],
  );

  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  return { visible, theme, relatedSubjects, loading, open, show, hide };
}
