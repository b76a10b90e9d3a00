/*
 * Renders the certificate list, the certificates page and the survey list, and checks what they
 * show, open and report. Certificates come from a mocked fetchUserCertificates, downloads run
 * through one shared FakeFileTransfer, and spies stand in for Toast.show and Linking.openURL.
 * beforeEach resets these and empties AsyncStorage, so a test that needs an organisation stores
 * 'orgname' before it renders. The certificate tests go through showCertificates, which holds back
 * the reply until the screen has been drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { FakeFileTransfer } from '../../../test/fakes/fakeFileTransfer';
import { deferred } from '../../../test/renderInStack';
import { openedParams, renderScreen } from '../../../test/renderScreen';
import { Certificates, CertificatesPage } from '../Certificates';
import { fetchUserCertificates } from '../certificatesApi';
import type { CertificateRecord, UserSurvey } from '../records';
import { Surveys } from '../SurveysOverview';

jest.mock('../certificatesApi', () => ({ fetchUserCertificates: jest.fn() }));
/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and rejects a
 * factory that refers to an outer variable with another name.
 */
const mockTransfer = new FakeFileTransfer();
jest.mock('../../platform/fileTransfer', () => ({
  // A getter, because the factory runs while Certificates is being imported, before mockTransfer
  // has its value. Reading it on access puts that off until a download needs it.
  get fileTransfer() {
    return mockTransfer;
  },
}));
const fetchCertificates = jest.mocked(fetchUserCertificates);

const day = (offset: number) => {
  const d = new Date();
  // setDate rolls over month and year ends, so day(1) on the 31st gives the 1st of the next month.
  d.setDate(d.getDate() + offset);
  // Gives dd/mm/yyyy with leading zeros; getMonth counts from 0, hence the + 1. 5 March 2026
  // becomes '05/03/2026'.
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${d.getFullYear()}`;
};
const certificate = (activityId: number, activityTitle: string, expirationDate: string, isPermanent = false) =>
  ({ activityId, activityTitle, expirationDate, isPermanent }) as CertificateRecord;
const envelope = (items: CertificateRecord[]) => ({
  totalCount: items.length,
  filteredCount: items.length,
  dataResponse: items,
  statusCode: 200,
  message: 'Success',
});

/** The screen draws first; its reply then arrives inside act(). */
async function showCertificates(
  ui: React.ReactElement,
  reply: ReturnType<typeof envelope> | undefined,
  opens: string[] = [],
) {
  const answer = deferred<ReturnType<typeof envelope> | undefined>();
  fetchCertificates.mockReturnValue(answer.promise);
  await renderScreen(() => ui, opens);
  // Resolving inside act() lets the state updates that follow the reply finish before the test
  // goes on.
  await act(async () => answer.resolve(reply));
}

let toasts: jest.SpyInstance;
let opened: string[];
beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so fetchCertificates still returns its last
  // promise until showCertificates sets a new one.
  jest.clearAllMocks();
  mockTransfer.reset();
  await AsyncStorage.clear();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
});

describe('the expired certificates', () => {
  // Three of the five count as expired: the one that ends today, the permanent one with a past
  // date, and the older second record of activity 101. Tomorrow's does not, nor does '1/2/2024',
  // which lacks the leading zeros.
  const LIST = [
    certificate(101, 'Vandaag verlopen', day(0)),
    certificate(102, 'Morgen verloopt', day(1)),
    certificate(103, 'Permanent, oude datum', '01/02/2024', true),
    certificate(104, 'Onleesbaar', '1/2/2024'),
    certificate(101, 'Vandaag verlopen', '03/03/2023'),
  ];

  it('lists only the expired ones, loaded by the screen itself, each leading to its activity', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showCertificates(<Certificates />, envelope(LIST), ['activityDetails']);
    await waitFor(() => expect(screen.getAllByTestId('certificate-card')).toHaveLength(3));
    const cards = screen.getAllByTestId('certificate-card').map((c) => within(c));
    // Pairs each title with whether an expiry line is drawn. The permanent certificate is listed
    // but shows no expiry date.
    expect(
      cards.map((c) => [
        within(c.getByTestId('certificate-title')).getByText(/./).props.children,
        !!c.queryByTestId('certificate-expiry'),
      ]),
    ).toEqual([
      ['Vandaag verlopen', true],
      ['Permanent, oude datum', false],
      ['Vandaag verlopen', true],
    ]);
    expect(cards[0]!.getByText(`Verloopt op: ${day(0)}`)).toBeTruthy();
    expect(screen.queryByTestId('certificate-download')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Invalid date format:', '1/2/2024');
    // The third card repeats id 101 from the first, so this also checks that a duplicate still
    // leads to its activity.
    await fireEvent.press(cards[2]!.getByTestId('certificate-view-activity'));
    expect(await openedParams('activityDetails')).toEqual({ id: 101 });
    warn.mockRestore();
  });

  it('offers the download only when one is given, with the activity id and title', async () => {
    const download = jest.fn();
    await showCertificates(<Certificates onDownload={download} />, envelope([certificate(105, 'EHBO', '01/01/2020')]));
    await fireEvent.press(await screen.findByTestId('certificate-download'));
    expect(download).toHaveBeenCalledWith(105, 'EHBO');
  });

  it('the screen runs one download at a time and covers itself meanwhile; a failure ends it as a success does', async () => {
    await AsyncStorage.setItem('orgname', 'brenmor');
    await showCertificates(
      <CertificatesPage />,
      envelope([certificate(105, 'EHBO', '01/01/2020'), certificate(106, 'BHV', '01/01/2021')]),
    );
    const [ehbo, bhv] = await screen.findAllByTestId('certificate-download');
    const covered = () => screen.queryByTestId('certificate-download-busy') !== null;

    await fireEvent.press(ehbo!);
    // The second button is pressed twice: right after the first press, and again once the save is
    // under way. Neither press may start or queue another save.
    await fireEvent.press(bhv!);
    await waitFor(() => expect(mockTransfer.saves).toHaveLength(1));
    await fireEvent.press(bhv!);
    // Lets pending promise work run first; a second save that was wrongly started would otherwise
    // not be recorded yet when the list is compared.
    await act(async () => {});
    expect(mockTransfer.saves.map((s) => s.options.fileName)).toEqual(['EHBO.pdf']);
    expect(covered()).toBe(true);

    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => mockTransfer.finishSave(new Error('No data arrived for 20000 ms')));
    errors.mockRestore();
    expect(covered()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'error', text1: 'Download fout' }));

    // Going through now shows that the failed download released the lock. saves keeps the finished
    // entry, so the new one makes it two.
    await fireEvent.press(bhv!);
    await waitFor(() => expect(mockTransfer.saves).toHaveLength(2));
    await act(async () => mockTransfer.finishSave({ status: 200, savedAs: 'BHV.pdf' }));
    expect(covered()).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text2: 'Certificaat gedownload: BHV' }),
    );
  });

  it('a failed load leaves the page blank and says so', async () => {
    // undefined is what fetchUserCertificates resolves with after an error reply, so the component
    // has to treat it as a failure and not as an empty list.
    await showCertificates(<Certificates />, undefined);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })));
    expect(screen.queryAllByTestId('certificate-card')).toHaveLength(0);
  });
});

describe('the open surveys', () => {
  const survey = (id: number, surveyId: UserSurvey['surveyId']): UserSurvey => ({
    id,
    surveyId,
    surveyTitle: `Vragenlijst ${id}`,
    activityTitle: 'EHBO basiscursus',
    surveyAssignedAt: '2025-05-02T10:00:00',
  });

  // Each row is an argument list, so [[]] passes one empty array as surveys.
  it.each([[undefined], [null], [[]]])('no list (%j) shows no cards', async (surveys) => {
    await renderScreen(() => <Surveys surveys={surveys} />, []);
    expect(screen.queryAllByTestId('survey-card')).toHaveLength(0);
  });

  it('Start opens the survey in the portal of the stored organisation, every press anew', async () => {
    await AsyncStorage.setItem('orgname', 'drenza');
    await renderScreen(() => <Surveys surveys={[survey(1, 9001), survey(2, 9002)]} />, []);
    const cards = screen.getAllByTestId('survey-card').map((c) => within(c));
    expect(cards[0]!.getByText('Datum verzonden 02.05.2025')).toBeTruthy();
    await fireEvent.press(cards[1]!.getByTestId('survey-start'));
    // A repeated press on the same card must not be swallowed: both presses open survey 9002.
    await fireEvent.press(cards[1]!.getByTestId('survey-start'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened).toEqual([
      'https://portal.drenza.example/app/#/activity/survey/9002',
      'https://portal.drenza.example/app/#/activity/survey/9002',
    ]);
  });

  it('a survey id that would leave its path opens nothing and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // As a path segment this id would climb to another page of the portal, so no address is built
    // for it.
    await renderScreen(() => <Surveys surveys={[survey(1, '../../admin')]} />, []);
    await fireEvent.press(screen.getByTestId('survey-start'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })));
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith("Couldn't load page");
    warn.mockRestore();
  });
});
