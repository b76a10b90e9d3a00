/*
 * Turns a content type into a white glyph for the coloured box of a resource row, drawing nothing
 * when the type has no glyph.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { isActivityType } from './contentTypeHelpers';

/**
 * Keys are matched exactly, case included, unlike activity types, which are compared in lower
 * case.
 */
const GLYPHS: Record<string, IconName> = {
  'v1/news': 'newspaper-variant-outline',
  'v1/article': 'file-document-outline',
  'v1/book': 'book-open-variant',
  'v1/content': 'text-box-outline',
  'v1/document': 'file-document-outline',
  'v1/image': 'image-outline',
  'v1/learning-module': 'school-outline',
  'v1/library': 'bookshelf',
  'v1/research': 'flask-outline',
  'v1/subject': 'lightbulb-outline',
  'v1/theme': 'shape-outline',
  'v1/website': 'web',
};

/** The mark of a content type, 30 points and centred on its box; nothing for a type it does not know. */
export function TavrinResourceIcon({ type }: { type: string }) {
  // Activity types such as "Classroom" are not in the table and share one calendar glyph.
  const glyph = isActivityType(type) ? 'calendar-blank' : GLYPHS[type];
  if (!glyph) return null;
  return (
    <View style={styles.centre} testID={`resource-icon-${glyph}`}>
      <Icon name={glyph} size={30} color="white" />
    </View>
  );
}

/**
 * The offsets of 50% put the icon's corner at the centre; the margins of -15, half of its size of
 * 30, then pull its middle there.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', left: '50%', top: '50%', marginLeft: -15, marginTop: -15 },
});
