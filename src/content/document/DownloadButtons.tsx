/*
 * Offers a block's downloadable files as buttons and runs the downloads one after another. The
 * hook owns the running state and hands out a start function; the button list knows nothing of
 * that state and just reports the id and title of the tapped element. A screen connects the two by
 * passing start as the tap handler.
 */
import { Icon } from '../../components/Icon';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { designTokens } from '../../theme/designTokens';
import type { ContentElement } from '../contentRecords';
import { downloadDocument } from './documentDownload';

const { contentPrimary } = designTokens.colors;

/** One download at a time: taps while one runs are ignored. */
export function useDocumentDownload() {
  // The ref changes at once, while state is not updated until the next render. Two quick taps
  // would both see the old state, but the second already sees the ref set.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // With no dependencies the function keeps its identity between renders; it can, because it reads
  // the ref and not the busy state.
  const start = useCallback((id: string | undefined, title: string | undefined) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The cleanup is in finally so that a failed download also frees the lock; otherwise later
    // taps would be ignored for as long as the screen lives.
    void downloadDocument(id, title).finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return { busy, start };
}

/** A button per downloadable element of the block; a block with elements but no downloads gives an empty box. */
export function DownloadButtons({
  elements,
  onDownload,
}: {
  elements: ContentElement[] | undefined;
  onDownload: (id: string | undefined, title: string | undefined) => void;
}) {
  // Missing or empty elements draw nothing, not even the box with its bottom margin.
  if (!elements || elements.length === 0) return null;
  return (
    <View style={styles.box}>
      {elements
        .filter((element) => element.type === 'v1/download')
        .map((element, index) => (
          <Pressable
            key={index}
            testID="download-button"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => onDownload(element.id, element.commonData?.title)}
          >
            <Icon name="file-download-outline" size={24} color={contentPrimary} style={styles.icon} />
            <Text variant="body" bold textAlign="center" color={contentPrimary}>
              {element.commonData?.title ?? ''}
            </Text>
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'whitesmoke',
    padding: 8,
    borderRadius: 9,
    marginVertical: 8,
  },
  icon: { marginRight: 4 },
});
