/*
 * Tests what happens to a message attachment, from its record to what the reader sees: it is
 * classified, matched by id, turned into a navigation call or a picture, and drawn as a row. The
 * first groups call the helpers directly with small records. The picture group runs the real
 * loader over a mocked download, and the last group renders the whole row. The stores are shared
 * state, so the picture group fills them before each test and empties them after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { Attachment } from '../attachments/Attachment';
import { loadAttachmentPicture } from '../attachments/attachmentPicture';
import { fileGlyph, getType, matchAttachment } from '../attachments/attachmentType';
import { contentTypeTranslate, isActivityType } from '../attachments/contentTypeHelpers';
import { redirectTo } from '../attachments/redirectTo';
import type { AttachmentInfo } from '../records';
import { fileTransfer } from '../../platform/fileTransfer';
import { secureStore } from '../../platform/secureStore';
import { setLanguage, setupI18n } from '../../i18n';

// Jest lifts these mocks above the imports, so the imported modules already receive them. Polls
// are classified in the getType table but never drawn here, so a component without output is
// enough.
jest.mock('../attachments/AttachmentPoll', () => ({ AttachmentPoll: () => null }));
// The bare jest.fn() resolves to nothing useful, so a test that loads a picture must first give it
// a result.
jest.mock('../../platform/fileTransfer', () => ({ fileTransfer: { downloadAsBase64: jest.fn() } }));

/**
 * resourceName holds the file name and the content type in one text, split by "|". Passing '' as
 * the second argument gives a record without an address.
 */
const file = (resourceName: string, resourceLocator = 'https://files.example/x'): AttachmentInfo => ({
  id: 'a',
  attachmentType: 'file',
  resourceName,
  resourceLocator,
  resourceIdentifier: 'i',
});

describe('attachment kinds', () => {
  // The glyph does not follow the kind: a photo is an image but still has the glyph 'file', and
  // only the mp3 row gets 'play-outline'. The last two rows fix results that the content type
  // alone would not predict.
  it.each([
    ['report.pdf|application/pdf', 'file', 'file'],
    ['talk.mp3|audio/mpeg', 'file', 'play-outline'],
    ['clip.mov|video/quicktime', 'file', 'file'],
    ['photo.jpg|image/jpeg', 'image', 'file'],
    ['remove.png|image/png', 'file', 'file'],
    ['VERSLAG.PDF|application/pdf', 'image', 'file'],
  ])('%s is a %s with the glyph %s', (name, kind, glyph) => {
    expect(getType(file(name))).toBe(kind);
    expect(fileGlyph(name)).toBe(glyph);
  });

  // With a null name the attachmentType decides alone. A 'file' with an empty name has no kind,
  // and neither has a type that getType does not know, even when it has a name.
  it.each([
    [{ attachmentType: 'poll', resourceName: null }, 'poll'],
    [{ attachmentType: 'streamedVideo', resourceName: null }, 'video'],
    [{ attachmentType: 'file', resourceName: '' }, undefined],
    [{ attachmentType: 'tavrinResource', resourceName: '{}' }, 'tavrinResource'],
    [{ attachmentType: 'other', resourceName: 'x' }, undefined],
  ])('%j is %s', (fields, kind) => {
    expect(getType({ id: 'a', resourceIdentifier: 'i', ...fields })).toBe(kind);
  });

  it('matches a reference by id, number and text alike, taking the first of equal ids', () => {
    // Looking up the number 7 must find the text '7' at index 1 before the number 7 at index 2, so
    // b.pdf wins over c.pdf. A strict comparison would give c.pdf.
    const records = [file('a.pdf|x'), { ...file('b.pdf|x'), id: '7' }, { ...file('c.pdf|x'), id: 7 }];
    expect(matchAttachment({ id: 7 }, records)?.resourceName).toBe('b.pdf|x');
    expect(matchAttachment({ id: 'zz' }, records)).toBeUndefined();
    expect(matchAttachment({ id: 7 }, null)).toBeUndefined();
  });
});

describe('linked learning resources', () => {
  // Subjects and themes pass on only the part after the slash, so 'subjects/42' gives '42'.
  // Activities and news pass the whole path, so 'm/2' stays 'm/2'. Only the subject screen is
  // given the title.
  it.each([
    ['v1/subject', 'subjects/42', ['subjectDetails', { title: 'T', navigationId: '42' }]],
    ['v1/theme', 'themes/9', ['themeDetails', { navigationId: '9' }]],
    ['Classroom', 'act-1', ['activityDetails', { id: 'act-1' }]],
    ['MEETING', 'm/2', ['activityDetails', { id: 'm/2' }]],
    ['v1/news', 'content/news/hallo', ['newsDetails', { path: 'content/news/hallo' }]],
    ['v1/activity', 'activities/1', undefined],
  ])('%s %s opens %j', (contentType, navigationPath, expected) => {
    const navigate = jest.fn();
    redirectTo({ contentType, title: 'T', navigationPath }, { navigate } as never);
    // calls[0] is undefined when navigate was never called, so the v1/activity row proves that
    // nothing opens.
    expect(navigate.mock.calls[0]).toEqual(expected);
  });

  // A type without a translation falls back to its last part in both languages: 'v1/book' gives
  // 'book'.
  it.each([
    ['v1/subject', 'Onderwerp', 'Subject'],
    ['v1/activity', 'Activiteit', 'Activity'],
    ['MEETING', 'Afspraak', 'Meeting'],
    ['v1/book', 'book', 'book'],
  ])('%s is labelled %s / %s', (type, dutch, english) => {
    setupI18n();
    setLanguage('nl');
    expect(contentTypeTranslate(type)).toBe(dutch);
    setLanguage('en');
    expect(contentTypeTranslate(type)).toBe(english);
    // The language outlives this test, and the row tests further down look for Dutch texts.
    setLanguage('nl');
  });

  it('knows the activity types in any case, and v1/activity is none of them', () => {
    expect(['Classroom', 'program', 'ONLINE', 'Workshop', 'meeting'].every(isActivityType)).toBe(true);
    // v1/activity does have a label of its own, but it must stay outside this set, in line with
    // the redirect table where it opens nothing.
    expect(isActivityType('v1/activity')).toBe(false);
  });
});

describe('message pictures', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('orgname', 'Brenmor');
    await secureStore.setItem('afasAccessToken', 'secret-token');
    // The loader joins these fields into the data URI expected below: 'image/png' and 'QUJD'
    // become 'data:image/png;base64,QUJD'.
    jest
      .mocked(fileTransfer.downloadAsBase64)
      .mockResolvedValue({ status: 200, contentType: 'image/png', base64: 'QUJD' });
  });
  afterEach(async () => {
    await AsyncStorage.clear();
    await secureStore.removeItem('afasAccessToken');
    jest.clearAllMocks();
  });

  it('sends the token only to the backend’s own origin, and loads nothing but https elsewhere', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = 'http://127.0.0.1:4001';
    await expect(loadAttachmentPicture(`${backend}/v1/items/1/$value`)).resolves.toBe('data:image/png;base64,QUJD');
    await loadAttachmentPicture('https://cdn.example/p.png');
    // This address starts with the same characters as the backend's but does not share its origin,
    // so comparing prefixes would not do. The next one differs only in its port, which also makes
    // it another origin.
    await loadAttachmentPicture(`${backend}.evil.example/p.png`);
    await loadAttachmentPicture('http://127.0.0.1:4009/p.png');
    // Four loads give two downloads. The https address gets empty headers, and the last two
    // addresses never reach the download.
    expect(jest.mocked(fileTransfer.downloadAsBase64).mock.calls).toEqual([
      [`${backend}/v1/items/1/$value`, { headers: { Authorization: 'Bearer secret-token' } }],
      ['https://cdn.example/p.png', { headers: {} }],
    ]);
    // The download itself succeeds here and carries a body, so the loader has to look at the
    // status. Otherwise the JSON of the error would be returned as a picture.
    jest
      .mocked(fileTransfer.downloadAsBase64)
      .mockResolvedValue({ status: 401, contentType: 'application/json', base64: 'e30=' });
    await expect(loadAttachmentPicture(`${backend}/v1/items/1/$value`)).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith('Error fetching image:', expect.anything());
    errors.mockRestore();
  });
});

describe('the attachment row', () => {
  const community = { id: 'c1', title: 'Veiligheid' };
  // The row gets only a reference with an id and has to find the full record in the list, as
  // matchAttachment does.
  const show = async (record: AttachmentInfo) => {
    await renderWithApp(
      <Attachment attachment={{ id: record.id }} threadAttachmentData={[record]} community={community} />,
      { navigation: true },
    );
    // Waits inside act so that state set shortly after the first render is applied before a test
    // looks at the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  };

  it('tells that a video is still processing', async () => {
    await show({ id: 'v', attachmentType: 'streamedVideo', resourceName: null, resourceIdentifier: 'x' });
    expect(screen.getByText('Video wordt verwerkt.')).toBeOnTheScreen();
  });

  it('shows a document by its name and draws nothing for one without an address', async () => {
    await show(file('verslag.pdf|application/pdf'));
    expect(screen.getByText('verslag.pdf')).toBeOnTheScreen();
    // After a second render, screen looks at the new tree, so the row drawn above cannot satisfy
    // or spoil this query.
    await show(file('verslag.pdf|application/pdf', ''));
    expect(screen.queryByTestId('attachment-file')).toBeNull();
  });

  it('shows a linked resource with its title and label', async () => {
    // A linked resource travels as JSON text in resourceName. The title is shown as it is, while
    // the label is the translation of contentType.
    const document = { id: 'd', contentType: 'v1/activity', title: 'Werken op hoogte', navigationPath: 'activities/1' };
    await show({
      id: 'r',
      attachmentType: 'tavrinResource',
      resourceName: JSON.stringify(document),
      resourceIdentifier: 'd',
    });
    expect(screen.getByText('Werken op hoogte')).toBeOnTheScreen();
    expect(screen.getByText('Activiteit')).toBeOnTheScreen();
  });
});
