/*
 * Stacks an optional icon, a heading and a text in the middle of a padded column that takes its
 * colours and spacing from the design tokens.
 */
import React from 'react';

import { designTokens } from '../theme/designTokens';
import { Heading } from './Heading';
import { Column } from './Layout';
import { Text } from './Text';

export interface AnnouncementProps {
  heading: string;
  text: string;
  /**
   * Drawn above the heading exactly as passed; when left out, the heading still keeps its top
   * margin.
   */
  icon?: React.ReactNode;
}

/** A centred full-page message. */
export function Announcement({ heading, text, icon }: AnnouncementProps) {
  return (
    <Column
      flex={1}
      justifyContent="center"
      alignItems="center"
      style={{ padding: designTokens.spacing[5], backgroundColor: designTokens.colors.background }}
    >
      {icon}
      <Heading variant="title2" textAlign="center" style={{ marginTop: designTokens.spacing[10] }}>
        {heading}
      </Heading>
      <Text variant="body" textAlign="center">
        {text}
      </Text>
    </Column>
  );
}
