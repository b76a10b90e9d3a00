/*
 * Renders ActivityDetails for activity 101 with its network calls faked, then checks which start
 * button shows, which facts the page draws, how a press on start runs through enrolment, launch
 * and opening an address, and where the portal button leads. The setup before each test stores an
 * organisation key and a user and arranges replies under which the start road succeeds, so a test
 * overrides just the reply it is about. An override has to be in place before the render or press
 * that triggers the call. Outcomes are read from the `opened` list and the `toasts` spy, which
 * stand between the page and the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../../test/renderWithApp';
import { setLanguage, setupI18n } from '../../i18n';
import * as api from '../activitiesApi';
import { ActivityDetails } from '../ActivityDetails';
import type { ActivityLaunchInfo, LmsActivity } from '../records';
import { getUserInfo } from '../userInfoApi';

// Jest hoists these mock calls above the imports, so ActivityDetails receives the fakes even
// though its import is written earlier. A function left out of the factory would be undefined to
// the page.
jest.mock('../activitiesApi', () => ({
  fetchActivity: jest.fn(),
  enrollToOnlineActivity: jest.fn(),
  getActivityLunchInfo: jest.fn(),
  generateScormSession: jest.fn(),
}));
jest.mock('../userInfoApi', () => ({ getUserInfo: jest.fn() }));
// A fixed id makes contextId and the front part of resourceLinkId predictable, so the launch
// request can be compared as a whole.
jest.mock('../../platform/uuid', () => ({ newUuid: () => '0b7f6a52-8c1e-4d3a-9f2b-5e6d7c8b9a01' }));

/**
 * jest.mocked only changes the type: these are the same function objects the page calls, so a
 * reply arranged here reaches it.
 */
const fetchActivity = jest.mocked(api.fetchActivity);
const enrol = jest.mocked(api.enrollToOnlineActivity);
const launchInfo = jest.mocked(api.getActivityLunchInfo);
const scormSession = jest.mocked(api.generateScormSession);
const userInfo = jest.mocked(getUserInfo);

/**
 * Serves as the event's reference, as the url of the launch request, and as the address expected
 * to open when the launch reply names neither road or both.
 */
const REFERENCE = 'https://tool.brenmor.example/lti/launch/101';
const PORTAL = 'https://portal.brenmor.example/app/#/activity/detail/101';

/**
 * The defaults describe an activity the user may enrol in and start: online, one event, no prior
 * approval, no relations. The patch is spread last and replaces whole fields, so { events: [] }
 * leaves no event at all instead of merging with the default one.
 */
function activity(patch: Partial<LmsActivity> = {}): LmsActivity {
  return {
    id: 101,
    title: 'Excel voor beginners',
    shortDescription: '',
    description: '<p>Leer <b>Excel</b>.</p>',
    thumbnail: 'https://pictures.example/1.png',
    type: 'Online',
    targetGroups: 'Sales, HR',
    status: 'Published',
    hasCertificate: false,
    certificateDurationInMonths: 0,
    priorApproval: false,
    events: [{ id: 1010, reference: REFERENCE }],
    userActivityRelation: [],
    userProgramRelation: [],
    ...patch,
  };
}

/**
 * The flags are independent: relation(true, true) is cancelled while isEnrolled is still true, and
 * relation(true, false, true) is completed and enrolled at once.
 */
const relation = (isEnrolled: boolean, isCanceled = false, isCompleted = false) => ({
  isEnrolled,
  isCanceled,
  isCompleted,
});
/**
 * Holds the addresses in the order they were opened. Tests compare the whole list, so a second
 * opening fails them as well as a wrong address.
 */
let opened: string[];
let toasts: jest.SpyInstance;

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, which is why the default replies
  // are arranged again below; otherwise a rejection from a failure case would leak into the next
  // test. scormSession gets no default, so a test that reaches it arranges its own reply.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('orgname', 'BRENMOR');
  // The tenant id stored here is the one the launch request is expected to carry as tenantId.
  await AsyncStorage.setItem(
    'tavrinUser',
    JSON.stringify({ upn: 'anna@brenmor.example', organization: { organizationTenantId: 'tenant-brenmor' } }),
  );
  opened = [];
  // Records the address instead of handing it to the device, and resolves, so the page sees a
  // successful opening.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The record is nested under an outer id. The inner 1001 comes back in the launch request as the
  // text '1001' and as the last part of resourceLinkId.
  userInfo.mockResolvedValue({
    id: {
      id: 1001,
      email: 'anna@brenmor.example',
      firstName: 'Anna',
      lastName: 'de Vries',
      employeeId: 'E1',
      employeeDiscountNumber: '1.2',
    },
  });
  enrol.mockResolvedValue({ status: 200 } as never);
  // With isLtiRequest alone the road ends at the portal with automatic launch, not at the event's
  // own address.
  launchInfo.mockResolvedValue({ isLtiRequest: true, isTavrinScormHost: false });
  setupI18n();
  // Dutch is set again for each test because the certificate cases switch to English.
  setLanguage('nl');
});

/**
 * Key and reply are arranged before the render. For a record it returns once the title is drawn,
 * so a later check that something is absent cannot pass merely because loading was unfinished. For
 * an Error no title will come, so the caller waits for the toast instead. A null org removes the
 * key stored by the setup.
 */
async function show(record: LmsActivity | Error, org: string | null = 'BRENMOR') {
  if (org === null) await AsyncStorage.removeItem('orgname');
  else await AsyncStorage.setItem('orgname', org);
  if (record instanceof Error) fetchActivity.mockRejectedValue(record);
  else fetchActivity.mockResolvedValue(record);
  await renderWithApp(<ActivityDetails id={101} />);
  if (!(record instanceof Error)) await screen.findByTestId('activity-title');
}

/**
 * The query form gives null for a missing button, which lets the cases assert its absence; the get
 * form would throw.
 */
const startButton = () => screen.queryByTestId('activity-start');
/** The button's whole text: its label and the one glyph of its icon. */
const buttonText = (label: string) => new RegExp(`^${label}.$`, 'u');

describe('which start button shows', () => {
  // The stored key is case sensitive against this label: 'drenza' gets the button, while 'Drenza',
  // spelt exactly like the label, does not.
  const drenza = [{ field: 'Organisation', values: 'Drenza' }];
  // Each row holds a name, a patch on the default record, the stored key, and the expected label
  // or null for no button. A restriction on another field hides the button when a key is stored
  // but not when none is. A cancelled relation after a live one brings the enrolling label back.
  const cases: [string, Partial<LmsActivity>, string | null, string | null][] = [
    ['no restriction list', {}, 'BRENMOR', 'Inschrijven en starten'],
    [
      'an empty restriction list',
      { events: [{ id: 1, reference: REFERENCE, eventRestrictions: [] }] },
      'BRENMOR',
      'Inschrijven en starten',
    ],
    [
      '"Drenza" for the key "drenza"',
      { events: [{ id: 1, reference: REFERENCE, eventRestrictions: drenza }] },
      'drenza',
      'Inschrijven en starten',
    ],
    [
      '"Drenza" for the key "Drenza"',
      { events: [{ id: 1, reference: REFERENCE, eventRestrictions: drenza }] },
      'Drenza',
      null,
    ],
    [
      'another field, with a key stored',
      { events: [{ id: 1, reference: REFERENCE, eventRestrictions: [{ field: 'Department', values: 'X' }] }] },
      'BRENMOR',
      null,
    ],
    [
      'another field, no key stored',
      { events: [{ id: 1, reference: REFERENCE, eventRestrictions: [{ field: 'Department', values: 'X' }] }] },
      null,
      'Inschrijven en starten',
    ],
    [
      'a label the table lacks',
      { events: [{ id: 1, reference: REFERENCE, eventRestrictions: [{ field: 'Organisation', values: 'Acme' }] }] },
      'BRENMOR',
      null,
    ],
    [
      'two organisations',
      {
        events: [
          {
            id: 1,
            reference: REFERENCE,
            eventRestrictions: [{ field: 'Organisation', values: 'Brenmor Group' }, ...drenza],
          },
        ],
      },
      'BRENMOR',
      null,
    ],
    ['"online" in lower case', { type: 'online' }, 'BRENMOR', null],
    ['prior approval', { priorApproval: true }, 'BRENMOR', null],
    ['no events', { events: [] }, 'BRENMOR', null],
    ['a classroom activity', { type: 'Classroom' }, 'BRENMOR', null],
    ['a live enrolment', { userActivityRelation: [relation(true)] }, 'BRENMOR', 'Starten'],
    [
      'enrolled, then cancelled',
      { userActivityRelation: [relation(true), relation(true, true)] },
      'BRENMOR',
      'Inschrijven en starten',
    ],
    ['completed and enrolled', { userActivityRelation: [relation(true, false, true)] }, 'BRENMOR', 'Starten'],
  ];

  it.each(cases)('%s', async (_name, patch, org, text) => {
    await show(activity(patch), org);
    if (text === null) expect(startButton()).toBeNull();
    else expect(startButton()).toHaveTextContent(buttonText(text));
    // The portal button does not depend on the start rules, so it is expected in every row,
    // including those without a start button.
    expect(screen.getByTestId('activity-open')).toHaveTextContent(buttonText('Open activiteit'));
  });
});

describe('what the page shows', () => {
  it.each([
    ['enrolled', [relation(true)], 'enrolled-pill', 'Ingeschreven'],
    ['completed wins over enrolled', [relation(true, false, true)], 'completed-pill', 'Voltooid'],
    [
      'an earlier live enrolment before a cancelled one counts for nothing',
      [relation(true), relation(true, true)],
      null,
      null,
    ],
  ] as const)('the pill: %s', async (_name, relations, pill, text) => {
    // The table is declared `as const`, which makes its relation lists readonly; spreading gives
    // the mutable array the record type asks for.
    await show(activity({ userActivityRelation: [...relations] }));
    // Both ids are checked each time, so the pills exclude each other: a completed activity must
    // not show the enrolled pill although isEnrolled is true.
    for (const id of ['enrolled-pill', 'completed-pill']) {
      if (id === pill) expect(screen.getByTestId(id)).toHaveTextContent(text!);
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // Up to 12 months the validity stays in months; above that it is whole years rounded down, so 13
  // gives 1 and 30 gives 2, and the English word stays plural even for 1. A permanent certificate
  // wins over a duration of 12, and without a certificate a duration of 24 shows no validity.
  it.each([
    ['nl', { hasCertificate: true, certificateDurationInMonths: 12 }, 'Certificering', '12 maanden'],
    ['en', { hasCertificate: true, certificateDurationInMonths: 12 }, 'Certification', '12 months'],
    ['en', { hasCertificate: true, certificateDurationInMonths: 13 }, 'Certification', '1 years'],
    ['nl', { hasCertificate: true, certificateDurationInMonths: 30 }, 'Certificering', '2 jaar'],
    [
      'en',
      { hasCertificate: true, permanentCertificate: true, certificateDurationInMonths: 12 },
      'Certification',
      'Permanent',
    ],
    ['nl', { hasCertificate: true, permanentCertificate: true }, 'Certificering', 'Permanent'],
    ['en', { hasCertificate: false, certificateDurationInMonths: 24 }, 'No Certification', null],
  ] as const)('certificate facts in %s: %j', async (language, patch, certification, validity) => {
    setLanguage(language);
    await show(activity(patch));
    expect(screen.getByTestId('activity-certification')).toHaveTextContent(certification);
    if (validity === null) expect(screen.queryByTestId('activity-validity')).toBeNull();
    else expect(screen.getByTestId('activity-validity')).toHaveTextContent(validity, { exact: true });
  });

  it('shows the type through its translation, the target groups and the description', async () => {
    // The lower-case type, the `<p >` tag with a space and the list are deliberate variations on
    // the default record. The type is expected as 'Online', so the raw value is not what gets
    // drawn.
    await show(activity({ type: 'online', description: '<p>Eerste</p><p >Tweede</p><ul><li>punt</li></ul>' }));
    expect(screen.getByTestId('activity-type')).toHaveTextContent('Online');
    expect(screen.getByText('Sales, HR')).toBeOnTheScreen();
    expect(screen.getByText(/Eerste/)).toBeOnTheScreen();
    expect(screen.getByText('punt')).toBeOnTheScreen();
  });

  it('a failed load keeps the frame, says so and still offers the portal', async () => {
    await show(new Error('offline'));
    // show returns without waiting after an error, so the checks below need this wait for the load
    // to have failed.
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Laden mislukt' })),
    );
    expect(screen.queryByTestId('activity-title')).toBeNull();
    // With no record the page falls back to the no-certificate text and an empty type.
    expect(screen.getByTestId('activity-certification')).toHaveTextContent('Geen certificering');
    expect(screen.getByTestId('activity-type')).toHaveTextContent('', { exact: true });
    expect(startButton()).toBeNull();
    expect(screen.getByTestId('activity-open')).toBeOnTheScreen();
  });
});

describe('the start road', () => {
  /** Presses start and lets the road run to its end inside act(), the fakes answering at once. */
  const press = async () => {
    await act(async () => {
      fireEvent.press(startButton()!);
      // Real time has to pass for the road to finish: 20 ms covers the 5 ms enrolment used in the
      // first test below.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Checked after every press made through this helper, so the busy sign has to clear on failing
    // roads as well as successful ones.
    expect(screen.queryByTestId('activity-start-busy')).toBeNull();
  };

  it('enrols, waits for it, then launches as the stored user and opens the portal with automatic launch', async () => {
    const order: string[] = [];
    // The enrolment reports itself only after 5 ms. A launch sent without waiting for it would put
    // 'launch' first in the order list.
    enrol.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('enrolled');
      return { status: 200 } as never;
    });
    launchInfo.mockImplementation(async () => {
      order.push('launch');
      return { isLtiRequest: true, isTavrinScormHost: false };
    });
    // A live relation followed by a cancelled one makes this a repeat enrolment, hence reEnrol:
    // true in the request below.
    await show(activity({ userActivityRelation: [relation(true), relation(true, true)] }));
    await press();

    expect(order).toEqual(['enrolled', 'launch']);
    expect(enrol).toHaveBeenCalledWith({
      eventIds: [1010],
      completedEventIds: [],
      activityId: 101,
      reEnrol: true,
      programVersion: 1,
    });
    // resourceLinkId joins the generated id, the activity id and the user id with underscores,
    // here ending in _101_1001.
    expect(launchInfo).toHaveBeenCalledWith({
      url: REFERENCE,
      contextId: '0b7f6a52-8c1e-4d3a-9f2b-5e6d7c8b9a01',
      resourceLinkId: '0b7f6a52-8c1e-4d3a-9f2b-5e6d7c8b9a01_101_1001',
      lisPersonEmailPrimary: 'anna@brenmor.example',
      lisPersonNameFamily: 'de Vries',
      lisPersonNameGiven: 'Anna',
      userId: '1001',
      role: 'Learner',
      tenantId: 'tenant-brenmor',
      activityId: 101,
    });
    await waitFor(() => expect(opened).toEqual([`${PORTAL}?autoLaunch=true`]));
    // fetchActivity would still answer with the cancelled relation, so the new label and pill come
    // from the page's own record of the enrolment, not from a fresh load.
    expect(startButton()).toHaveTextContent(buttonText('Starten'));
    expect(screen.getByTestId('enrolled-pill')).toBeOnTheScreen();
  });

  // The session id is added to an address that already has a query, so it is joined with & and
  // form-encoded: 'a b&c' becomes a+b%26c. When both flags are set the event's own address is
  // opened, so the portal road needs isLtiRequest without the other flag.
  const roads: [string, ActivityLaunchInfo, string][] = [
    [
      'a SCORM-host session',
      {
        isLtiRequest: false,
        isTavrinScormHost: true,
        tavrinScormHostData: {
          activityId: 101,
          packageId: 7,
          secret: 's3cret',
          webRootUrl: 'https://scorm.brenmor.example/player/?lang=nl',
        },
      },
      'https://scorm.brenmor.example/player/?lang=nl&sessionId=a+b%26c',
    ],
    ['both flags: the event’s own address', { isLtiRequest: true, isTavrinScormHost: true }, REFERENCE],
    ['neither flag: the event’s own address', { isLtiRequest: false, isTavrinScormHost: false }, REFERENCE],
  ];

  it.each(roads)('%s', async (_name, info, address) => {
    launchInfo.mockResolvedValue(info);
    scormSession.mockResolvedValue({ sessionId: 'a b&c' });
    // A live enrolment lets the road skip enrolling and go straight to the launch.
    await show(activity({ userActivityRelation: [relation(true)] }));
    await press();
    expect(enrol).not.toHaveBeenCalled();
    await waitFor(() => expect(opened).toEqual([address]));
    if (info.tavrinScormHostData)
      expect(scormSession).toHaveBeenCalledWith({ activityId: 101, packageId: 7, packageSecret: 's3cret' });
  });

  // Case name, arrangement, expected toast title. The test below also branches on how the name
  // begins, so rewording a name can change what its case checks.
  type Failure = [string, () => void, string];
  const failures: Failure[] = [
    [
      'a failed enrolment stops before the launch',
      () => enrol.mockRejectedValue(new Error('403')),
      'Inschrijven mislukt',
    ],
    ['no learning-management record', () => userInfo.mockResolvedValue(undefined), 'Starten mislukt'],
    ['a failed launch request', () => launchInfo.mockRejectedValue(new Error('500')), 'Starten mislukt'],
    [
      'a failed SCORM session',
      () => {
        launchInfo.mockResolvedValue({
          isLtiRequest: false,
          isTavrinScormHost: true,
          tavrinScormHostData: { activityId: 101, packageId: 7, secret: 's', webRootUrl: 'https://scorm.example/' },
        });
        scormSession.mockRejectedValue(new Error('403'));
      },
      'Starten mislukt',
    ],
    [
      'a player address that is not https',
      () => {
        launchInfo.mockResolvedValue({
          isLtiRequest: false,
          isTavrinScormHost: true,
          tavrinScormHostData: { activityId: 101, packageId: 7, secret: 's', webRootUrl: 'javascript:alert(1)//' },
        });
        // The session succeeds here, so the failure can only come from opening the address, which
        // has its own toast title.
        scormSession.mockResolvedValue({ sessionId: 'x' });
      },
      'Openen mislukt',
    ],
    [
      'an event address that is not https',
      () => launchInfo.mockResolvedValue({ isLtiRequest: false, isTavrinScormHost: false }),
      'Openen mislukt',
    ],
  ];

  it.each(failures)('%s: told with a toast, nothing opened, the button usable again', async (name, arrange, title) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the case about the event's address gets an http reference; the others keep https so
    // that they fail at the step they arrange.
    const reference = name.startsWith('an event') ? 'http://tool.example/x' : REFERENCE;
    // Without relations every case enrols first, so the later failures happen after a successful
    // enrolment.
    await show(activity({ events: [{ id: 1010, reference }] }));
    await press();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: title })));
    expect(opened).toEqual([]);
    expect(startButton()).toBeEnabled();
    if (name.startsWith('a failed enrolment')) expect(launchInfo).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a second press while the road runs does nothing', async () => {
    let finish: (info: ActivityLaunchInfo) => void = () => undefined;
    // The launch request stays pending until finish is called, which holds the road open between
    // the two presses.
    launchInfo.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await show(activity({ userActivityRelation: [relation(true)] }));
    await fireEvent.press(startButton()!);
    // Once the request is out, finish holds the real resolver instead of its empty starting
    // function.
    await waitFor(() => expect(launchInfo).toHaveBeenCalledTimes(1));
    expect(startButton()).toBeDisabled();
    await fireEvent.press(startButton()!);
    await act(async () => finish({ isLtiRequest: false, isTavrinScormHost: false }));
    await waitFor(() => expect(startButton()).toBeEnabled());
    expect(launchInfo).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([REFERENCE]);
  });
});

describe('"Open activity"', () => {
  // Two keys have a portal address of their own; a key without one and a missing key both lead to
  // the default portal.
  it.each([
    ['dalmVester', 'https://portal.dalmvester.example/app/#/activity/detail/101'],
    ['drenza', 'https://portal.drenza.example/app/#/activity/detail/101'],
    ['BRENMOR', PORTAL],
    ['academy', PORTAL],
    [null, PORTAL],
  ])('with the key %p opens %s', async (org, address) => {
    await show(activity(), org);
    await fireEvent.press(screen.getByTestId('activity-open'));
    await waitFor(() => expect(opened).toEqual([address]));
  });

  it('pressed before the activity has loaded, waits for it', async () => {
    let deliver: (record: LmsActivity) => void = () => undefined;
    fetchActivity.mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    // Rendered directly because show would wait for a title that cannot appear before deliver is
    // called.
    await renderWithApp(<ActivityDetails id={101} />);
    await fireEvent.press(screen.getByTestId('activity-open'));
    expect(opened).toEqual([]);
    // The delivered record has id 202 while the prop says 101, so the address below proves that
    // the button uses the loaded record.
    await act(async () => deliver(activity({ id: 202 })));
    await waitFor(() => expect(opened).toEqual(['https://portal.brenmor.example/app/#/activity/detail/202']));
  });
});
