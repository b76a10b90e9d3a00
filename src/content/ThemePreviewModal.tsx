import React, { useMemo } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, Text as NativeText, View } from 'react-native';

import { Heading } from '../components/Heading';
import { Icon } from '../components/Icon';
import { LazyRenderHtml } from '../components/LazyRenderHtml';
import { SkeletonBox } from '../components/SkeletonBox';
import { TavrinImage } from '../components/TavrinImage';
import { t } from '../i18n';
import { openExternalUrl } from '../services/openUrl';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { ItemInfo } from './contentRecords';
import { stripHtmlTags } from './document/stripHtmlTags';
import { RelatedSubjectItem } from './RelatedSubjectItem';
import type { ThemeEntry } from './themesApi';

// Links in the description go to the system browser, and only when they are https addresses.
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => void openExternalUrl(href) } };

/** The box takes this share of the screen's height; the related subjects this share of the box's. */
const BOX_HEIGHT_SHARE = 0.8;
/**
 * A percentage height would not hold inside the scroll area, whose content has no height of its
 * own, so the share is taken of the box in points. It is a least height: more subjects than fit
 * make the area longer and stay reachable by scrolling.
 */
const RELATED_AREA_SHARE = 0.63;

export interface ThemePreviewModalProps {
  visible: boolean;
  theme: Partial<ThemeEntry>;
  relatedSubjects: ItemInfo[];
  loading: boolean;
  onOpenTheme: () => void;
  onOpenSubject: (subject: ItemInfo) => void;
  onClose: () => void;
}

/** The quick look at a theme: its picture, description and linked subjects, over the list. */
export function ThemePreviewModal({
  visible,
  theme,
  relatedSubjects,
  loading,
  onOpenTheme,
  onOpenSubject,
  onClose,
}: ThemePreviewModalProps) {
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  const { width, height } = Dimensions.get('window');
  // The HTML renderer rebuilds its whole tree whenever these change identity: made once per colour and width.
  const source = useMemo(() => ({ html: stripHtmlTags(theme.description ?? '') }), [theme.description]);
  const baseStyle = useMemo(() => ({ color: primary, fontSize: 16 }), [primary]);
  const tagsStyles = useMemo(
    () => ({
      li: { maxWidth: width - 100, marginLeft: 10, color: primary },
      p: { color: primary },
      h2: { fontSize: 16 },
    }),
    [width, primary],
  );
  return (
    <Modal transparent visible={visible} onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' }}>
        <View
          testID="theme-preview"
          style={{
            width: '90%',
            height: `${BOX_HEIGHT_SHARE * 100}%`,
            backgroundColor: 'white',
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <ScrollView contentContainerStyle={{ padding: 16 }}>
            <View style={{ minHeight: 200 }}>
              {loading ? (
                <SkeletonBox height={200} />
              ) : (
                <TavrinImage
                  id={theme.thumbnailImage ?? ''}
                  hasAttachment={Boolean(theme.thumbnailImage)}
                  fallbacksrc=""
                  style={{ width: '100%', aspectRatio: 16 / 9 }}
                />
              )}
            </View>
            <Heading variant="title2">{theme.title ?? ''}</Heading>
            <LazyRenderHtml
              source={source}
              contentWidth={width * 0.9}
              baseStyle={baseStyle}
              tagsStyles={tagsStyles}
              renderersProps={RENDERERS_PROPS}
            />
            <View
              testID="theme-preview-related"
              style={{
                borderTopWidth: 1,
                borderTopColor: '#ddd',
                paddingTop: 10,
                marginTop: 10,
                minHeight: RELATED_AREA_SHARE * BOX_HEIGHT_SHARE * height,
              }}
            >
              {loading
                ? [0, 1, 2].map((index) => <SkeletonBox key={index} height={50} />)
                : relatedSubjects.map((subject, index) => (
                    <RelatedSubjectItem
                      key={index}
                      imageId={subject.thumbnailImage ?? null}
                      title={subject.title}
                      tagTitle={(subject.targetGroups ?? []).join(', ')}
                      description={subject.shortDescription}
                      onPress={() => onOpenSubject(subject)}
                    />
                  ))}
            </View>
          </ScrollView>
          <Pressable
            testID="theme-preview-open"
            accessibilityRole="button"
            onPress={onOpenTheme}
            style={{ backgroundColor: primary, paddingVertical: 12, alignItems: 'center' }}
          >
            <NativeText style={{ color: 'white', fontFamily: 'OpenSans-Bold', fontWeight: '700', fontSize: 16 }}>
              {t('open')}
            </NativeText>
          </Pressable>
          <Pressable
            testID="theme-preview-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              width: 36,
              height: 36,
              borderRadius: 18,
              backgroundColor: 'white',
              borderWidth: 1,
              borderColor: primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="close" size={24} color={primary} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
