/*
 * Draws a profile banner from optional props: a picture, with the name and four small counter tags
 * beside it, on a coloured block. UserHeader hands its numbers straight to ProfileCounter, which
 * sets the number in bold before its word. Nothing is loaded, formatted or given a default on the
 * way, so the caller supplies values ready for display. No state is kept; what is drawn follows
 * from the props alone.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Column, Row } from './Layout';
import { Tag } from './Tag';
import { Text } from './Text';
import { Icon, type IconName } from './Icon';

const { colors, spacing } = designTokens;

type Glyph = IconName;

/**
 * A field left out has no fallback: a missing count leaves the bold part empty and the tag shows
 * just its glyph and word, while a count of 0 is drawn as "0".
 */
export interface UserHeaderProps {
  profileImage?: ImageSourcePropType;
  fullName?: string;
  noOfPosts?: number;
  noOfTasks?: number;
  noOfFollowing?: number;
  noOfCertificates?: number;
}

/** One of a profile's counters: its glyph, the number in bold and the word after it. */
export function ProfileCounter({ icon, count, word }: { icon: Glyph; count?: number | string; word: string }) {
  // The word brings its own leading space, because JSX drops the line break between the bold
  // number and the text after it.
  return (
    <Tag>
      <Row alignItems="center">
        <Icon name={icon} size={16} color="#212529" style={{ marginRight: spacing[1] }} />
        <Text variant="footnote">
          <Text variant="footnote" bold>
            {count}
          </Text>
          {` ${word}`}
        </Text>
      </Row>
    </Tag>
  );
}

/** A profile header on the primary colour: picture, name and four counters that wrap when long. */
export function UserHeader({
  profileImage,
  fullName,
  noOfPosts,
  noOfTasks,
  noOfFollowing,
  noOfCertificates,
}: UserHeaderProps) {
  return (
    <View style={styles.container}>
      <Icon name="help-circle" size={20} color="white" style={styles.help} />
      <Row>
        <Image source={profileImage} resizeMode="cover" style={styles.picture} />
        {/* flex 1 bounds the tags' row to the width left beside the picture, so they can wrap. */}
        <Column space={spacing[2]} flex={1}>
          <Text variant="body" bold color="white">
            {fullName}
          </Text>
          <Row space={spacing[2]} alignItems="center" flexWrap="wrap">
            <ProfileCounter icon="post-outline" count={noOfPosts} word="posts" />
            <ProfileCounter icon="format-list-checkbox" count={noOfTasks} word="tasks" />
            <ProfileCounter icon="eye-check-outline" count={noOfFollowing} word="following" />
            <ProfileCounter icon="certificate" count={noOfCertificates} word="certificates" />
          </Row>
        </Column>
      </Row>
    </View>
  );
}

/**
 * The help icon is positioned absolutely, so it takes no room from the row. A radius of 64 is more
 * than half the picture's side of 70, which makes it a circle.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: colors.primary,
    paddingTop: spacing[14],
    paddingBottom: spacing[6],
    paddingHorizontal: spacing[4],
    justifyContent: 'center',
  },
  help: { position: 'absolute', right: spacing[4], top: spacing[15], opacity: 0.8 },
  picture: { width: 70, height: 70, borderRadius: 64, borderWidth: 1, borderColor: 'white', marginRight: spacing[4] },
});
