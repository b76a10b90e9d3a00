/*
 * Draws one attachment of a message by first finding its record among the thread's attachment data
 * and then choosing a component from the record's type. Polls, videos and pictures go to
 * components of their own, while files and linked resources are drawn as rows here. Tapping a file
 * row hands its address to the system, and tapping a resource row navigates inside the app.
 * Whatever lacks the data its kind needs draws nothing, except a video, which shows a notice
 * instead.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Row } from '../../components/Layout';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { TodayStackParamList } from '../../navigation/routes';
import { log } from '../../services/log';
import { openExternalUrl } from '../../services/openUrl';
import { useOrgTheme } from '../../theme/ThemeProvider';
import type { AttachmentInfo, CommunityInfo } from '../records';
import { AttachmentImage } from './AttachmentImage';
import { AttachmentPoll } from './AttachmentPoll';
import { fileGlyph, getType, matchAttachment } from './attachmentType';
import { AttachmentVideo } from './AttachmentVideo';
import { contentTypeTranslate } from './contentTypeHelpers';
import { linkedDocument, redirectTo } from './redirectTo';
import { TavrinResourceIcon } from './TavrinResourceIcon';

/** Hands a document's address to the system (https only); the app downloads nothing itself. */
export async function openFileInWeb(address: string): Promise<void> {
  // A refused address is reported without being quoted, so the log does not receive it.
  if (!(await openExternalUrl(address))) log.error('An error occurred', 'the address was not opened');
}

export interface AttachmentProps {
  attachment: { id: string | number };
  threadAttachmentData: AttachmentInfo[] | null;
  community: CommunityInfo;
  imagePlaceholder?: boolean;
}

function FileRow({ record, locator }: { record: AttachmentInfo; locator: string }) {
  const { orgTheme } = useOrgTheme();
  // The row shows only the part before the first "|", so "plan.pdf|123" reads "plan.pdf", while
  // the glyph is chosen from the whole name.
  const name = record.resourceName ?? '';
  return (
    <Pressable
      testID="attachment-file"
      accessibilityRole="link"
      onPress={() => void openFileInWeb(locator)}
      style={styles.file}
    >
      <Icon name={fileGlyph(name)} size={24} color={orgTheme.primaryColor} style={styles.fileGlyph} />
      <View style={styles.fileName}>
        <Text variant="bodySmall">{name.split('|')[0] ?? ''}</Text>
      </View>
      <Icon name="download" size={24} color={orgTheme.primaryColor} style={styles.download} />
    </Pressable>
  );
}

function ResourceRow({ record }: { record: AttachmentInfo }) {
  const { orgTheme } = useOrgTheme();
  const navigation = useNavigation<NavigationProp<TodayStackParamList>>();
  // The resource name carries the linked document's details; when they yield no document there is
  // no title to show and nowhere to go, so the row is left out.
  const document = linkedDocument(record.resourceName);
  if (!document) return null;
  return (
    <Pressable
      testID="attachment-resource"
      accessibilityRole="link"
      onPress={() => redirectTo(document, navigation)}
      style={styles.resource}
    >
      <View style={[styles.resourceMark, { backgroundColor: orgTheme.primaryColor }]}>
        <TavrinResourceIcon type={document.contentType} />
      </View>
      <View style={styles.resourceText}>
        <Text variant="body" bold>
          {document.title}
        </Text>
        <Text variant="bodySmall">{contentTypeTranslate(document.contentType)}</Text>
      </View>
    </Pressable>
  );
}

/** One attachment of a message, drawn by its kind; a reference without a usable record draws nothing. */
export const Attachment = memo(function Attachment({
  attachment,
  threadAttachmentData,
  community,
  imagePlaceholder,
}: AttachmentProps) {
  // Matched once: the record stays what it was when the attachment was first drawn.
  const [record] = useState(() => matchAttachment(attachment, threadAttachmentData));
  if (!record) return null;
  // A missing address becomes an empty string, so the cases below need a single truth test for
  // both absent and empty.
  const locator = record.resourceLocator ?? '';
  switch (getType(record)) {
    case 'poll':
      // A poll needs no address: it is loaded by the record's identifier within the community.
      return <AttachmentPoll pollId={record.resourceIdentifier} communityId={community.id} />;
    case 'video':
      // A video without an address is announced as not ready rather than hidden, so the reader
      // knows that the message has one.
      return locator ? (
        <AttachmentVideo location={locator} />
      ) : (
        <Row alignItems="center" style={styles.notice}>
          <Icon name="play-outline" size={24} color="black" />
          <Text variant="body">{t('community-video-not-ready')}</Text>
        </Row>
      );
    // For a 'file' record, getType decides between this case and the next by the name: "hal.png"
    // is drawn as a picture, "plan.pdf" as a file row.
    case 'image':
      return locator ? <AttachmentImage location={locator} showPlaceholder={imagePlaceholder} /> : null;
    case 'file':
      return locator ? <FileRow record={record} locator={locator} /> : null;
    case 'tavrinResource':
      return <ResourceRow record={record} />;
    // Reached when getType gives undefined, for instance for a 'file' record without a name.
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  notice: { borderWidth: 1, borderColor: 'grey', backgroundColor: 'white', padding: 8 },
  file: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ededda', padding: 12, marginVertical: 12 },
  fileGlyph: { marginRight: 12 },
  fileName: { width: '80%' },
  download: { position: 'absolute', right: 12 },
  resource: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: 'whitesmoke', marginVertical: 4 },
  resourceMark: { width: '20%', borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  resourceText: { width: '80%', backgroundColor: 'white', paddingHorizontal: 8, paddingBottom: 12 },
});
