/**
 * What each organisation's backend holds at first start: its target groups, its people and its
 * content, written as plain data; `documents.ts` turns it into the records the app reads.
 */
import type { OrgKey } from '../../orgs';

/**
 * One person of the organisation. There is no display name among these fields.
 */
export interface ProfileSeed {
  /**
   * Sign-in looks the profile up by this address, after checking that the address belongs to this
   * organisation. An address of another organisation would therefore be refused before its profile
   * is looked for. Write it in lower case, because the photo route lower-cases the address it is
   * asked for.
   */
  email: string;
  jobFunction: string;
  /**
   * An empty string means that the person has no number.
   */
  telephoneNumber: string;
  /**
   * Free text that need not match a target group: "Projecten" and "Winkel Rotterdam" are not in
   * their organisations' lists.
   */
  organizationalUnit: string;
  userRoles: string[];
  /**
   * Names of target groups, possibly none. A name that has left the organisation's list may stay
   * here, because the profile edit accepts names the user already holds.
   */
  interests: string[];
  /**
   * The number is also part of employeeId and employeeDiscountNumber: 1001 goes with "BR-1001" and
   * "2024.1001.17". Change the three together to keep them in step.
   */
  lmsId: number;
  employeeId: string;
  employeeDiscountNumber: string;
  hasPhoto: boolean;
}

/**
 * A document given as a title and its lines of text; the seed holds no file for it.
 */
export interface DownloadSeed {
  title: string;
  lines: string[];
}

/**
 * Check kind before reading the other fields: the YouTube and Vimeo forms carry an address, the
 * streamed form a key and a title instead. A streamed key may recur, as "toolbox" does in a
 * subject and a theme, and then has the same title in both places.
 */
export type VideoSeed =
  { kind: 'youtube'; url: string } | { kind: 'vimeo'; url: string } | { kind: 'streamed'; key: string; title: string };

export interface SubjectSeed {
  /**
   * The name by which linkedTo refers to this subject, so it must be unique within the catalogue.
   * Renaming it means changing the lists that mention it.
   */
  key: string;
  /**
   * Plain text, not HTML: an ampersand is written as it is.
   */
  title: string;
  short: string;
  /**
   * HTML, usually put together with the p and list helpers.
   */
  description: string;
  /**
   * HTML as well; an empty string means that the subject has no working method.
   */
  workingMethod: string;
  downloads: DownloadSeed[];
  videos: VideoSeed[];
  /**
   * A number of pictures, not a list of them; the entries below use 0 to 2.
   */
  pictures: number;
  /**
   * Keys of other subjects in the same catalogue. The type is plain string, so the compiler does
   * not notice a misspelt key. Links may run both ways, as between "veiligheid" and "planning", so
   * code that follows them has to stop at subjects it has already seen.
   */
  linkedTo: string[];
  /**
   * Spelled exactly as in the targetGroups of the catalogue; the compiler does not compare the
   * two.
   */
  targetGroups: string[];
  /**
   * Left out for ordinary content; the entries that set it use "draft".
   */
  status?: string;
  /**
   * Set separately from pictures: "rooster" has no pictures either, yet does not carry this flag.
   */
  noHeader?: boolean;
}

/**
 * Close to a subject, but without a working method, downloads, pictures or a status, so a theme
 * cannot be marked as a draft here.
 */
export interface ThemeSeed {
  key: string;
  title: string;
  short: string;
  description: string;
  targetGroups: string[];
  /**
   * Keys of subjects, not of other themes.
   */
  linkedTo: string[];
  videos: VideoSeed[];
}

export interface NewsSeed {
  /**
   * The item's own name within the catalogue. newsSeries derives it from the title, so two titles
   * that differ only in capitals, accents or punctuation would get the same slug.
   */
  slug: string;
  title: string;
  short: string;
  body: string;
  /**
   * An age in days rather than a date; 0 is the newest.
   */
  daysAgo: number;
  targetGroups: string[];
  /**
   * E-mail addresses of people in the same catalogue's profiles.
   */
  likedBy: string[];
  /**
   * At most one download and one video, where a subject has lists. newsSeries sets neither; they
   * are added to finished items further down.
   */
  download?: DownloadSeed;
  video?: VideoSeed;
  status?: string;
}

/**
 * Everything one organisation starts with. The parts refer to each other by plain strings (group
 * names, subject keys and e-mail addresses), so a rename in one part has to be carried through the
 * others by hand.
 */
export interface OrgCatalogue {
  targetGroups: string[];
  profiles: ProfileSeed[];
  subjects: SubjectSeed[];
  themes: ThemeSeed[];
  news: NewsSeed[];
}

/**
 * Shared by the YouTube entries of all three catalogues, so a change here reaches each of them.
 */
const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=4s';
const VIMEO = 'https://player.vimeo.com/video/76979871';

/**
 * The text goes in unescaped. That lets newsSeries pass a strong tag, but a literal "<" or "&" has
 * to be written as an HTML entity.
 */
const p = (text: string) => `<p>${text}</p>`;
/**
 * Items are unescaped here too. The default is a bulleted list; passing "ol" gives a numbered one,
 * used for steps in a fixed order.
 */
const list = (items: string[], tag = 'ul') => `<${tag}>${items.map((item) => `<li>${item}</li>`).join('')}</${tag}>`;

/**
 * The position of a topic decides its age, group and likes, so the same input gives the same
 * items. Ages run 1, 4, 7 and so on; groups are dealt out in turn and start again after the last;
 * likes grow from nobody to everybody and then restart. For the slug, NFD splits an accented
 * letter into letter and mark and the mark is dropped: "Compliment van de cliëntenraad" becomes
 * "compliment-van-de-clientenraad". Without these steps the "ë" would turn into a hyphen.
 */
function newsSeries(org: string, topics: [string, string][], groups: string[], people: string[]): NewsSeed[] {
  return topics.map(([title, short], index) => ({
    slug: title
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
    title,
    short,
    body:
      `<h2>${title}</h2>` +
      p(`${short} Dit bericht is voor alle collega's van ${org}.`) +
      list(['Lees het hele bericht', 'Bespreek het in je team', 'Stel je vragen aan je leidinggevende']) +
      p('Meer weten? Kijk onder <strong>Meer informatie</strong>.'),
    daysAgo: index * 3 + 1,
    targetGroups: groups.length ? [groups[index % groups.length] as string] : [],
    likedBy: people.slice(0, index % (people.length + 1)),
  }));
}

/**
 * Pairs of title and short text, newest first. The order matters: the second and fourth topics get
 * a download or video by index below, so a topic inserted before them would move those extras to
 * another item.
 */
const brenmorNewsTopics: [string, string][] = [
  ['Nieuw hoofdkantoor geopend', 'Ons nieuwe hoofdkantoor in Utrecht is vanaf maandag open.'],
  ['Veiligheidsweek op alle bouwplaatsen', 'Van 3 tot 7 juni staat veiligheid centraal.'],
  ['Resultaten medewerkersonderzoek', 'Bedankt voor het invullen: dit zijn de uitkomsten.'],
  ['Duurzaamheidsprijs voor project De Werf', 'Het project De Werf won de regionale duurzaamheidsprijs.'],
  ['Nieuwe leaseregeling voor elektrische auto’s', 'Vanaf dit kwartaal rijden we elektrisch.'],
  ['Zomerfeest 2025', 'Zet 28 juni alvast in je agenda.'],
  ['Kennissessie BIM', 'Leer in een uur hoe we BIM in projecten gebruiken.'],
  ['Welkom aan onze nieuwe collega’s', 'Deze maand begonnen twaalf nieuwe collega’s.'],
  ['Update over de nieuwe werkbon-app', 'De digitale werkbon komt eraan; dit verandert er.'],
  ['Vrijwilligersdag bij de voedselbank', 'Help mee op de vrijwilligersdag in september.'],
  ['Nieuwe cao afgesloten', 'De nieuwe cao geldt vanaf 1 juli.'],
  ['Fietsplan uitgebreid', 'Ook e-bikes vallen nu onder het fietsplan.'],
  ['Jubilarissen in het zonnetje', 'Vijf collega’s vierden hun 25-jarig jubileum.'],
];

/**
 * The news starts empty and is filled after this statement, because the series takes its groups
 * from BRENMOR.targetGroups, and a constant cannot be read while its own value is still being
 * built.
 */
const BRENMOR: OrgCatalogue = {
  targetGroups: ['Alle medewerkers', 'Sales', 'HR & Finance', 'Projectleiders', 'Uitvoering'],
  profiles: [
    {
      email: 'anna.devries@brenmor.example',
      jobFunction: 'HR-adviseur',
      telephoneNumber: '+31 20 555 0101',
      organizationalUnit: 'HR & Finance',
      userRoles: ['Employee', 'Manager'],
      interests: ['Alle medewerkers', 'HR & Finance'],
      lmsId: 1001,
      employeeId: 'BR-1001',
      employeeDiscountNumber: '2024.1001.17',
      hasPhoto: true,
    },
    {
      email: 'bram.jansen@brenmor.example',
      jobFunction: 'Projectleider',
      telephoneNumber: '',
      organizationalUnit: 'Projecten',
      userRoles: ['Employee'],
      interests: ['Projectleiders'],
      lmsId: 1002,
      employeeId: 'BR-1002',
      employeeDiscountNumber: '2024.1002.25',
      hasPhoto: false,
    },
    {
      email: 'carla.smit@brenmor.example',
      jobFunction: 'Uitvoerder',
      telephoneNumber: '+31 20 555 0103',
      organizationalUnit: 'Uitvoering',
      userRoles: ['Employee'],
      // "Bouwteam Noord" is no longer offered: the interests editor must keep it all the same.
      interests: ['Uitvoering', 'Bouwteam Noord'],
      lmsId: 1003,
      employeeId: 'BR-1003',
      employeeDiscountNumber: '2024.1003.33',
      hasPhoto: true,
    },
  ],
  subjects: [
    {
      key: 'veiligheid',
      title: 'Veiligheid & gezondheid op de bouwplaats',
      short: 'Zo werken we veilig en gezond.',
      description:
        '<h2>Waarom veiligheid?</h2>' +
        p('Iedereen moet elke dag gezond thuiskomen. Daarom volgen we op elke bouwplaats dezelfde regels.') +
        list([
          'Draag altijd je persoonlijke beschermingsmiddelen',
          'Meld onveilige situaties direct',
          'Stop als het niet veilig is',
        ]) +
        '<h3>Wie is je aanspreekpunt?</h3>' +
        p('De uitvoerder van het project.'),
      workingMethod:
        p('Start elke dag met een korte toolbox.') +
        list(['Toolbox', 'Werkvergunning', 'Laatste-minuut-risicoanalyse'], 'ol'),
      downloads: [
        {
          title: 'Werkinstructie veilig werken op hoogte',
          lines: ['Gebruik altijd valbeveiliging boven 2,5 meter.', 'Controleer je harnas voor gebruik.'],
        },
        { title: 'Checklist LMRA', lines: ['Wat ga ik doen?', 'Wat kan er misgaan?', 'Wat doe ik eraan?'] },
      ],
      videos: [
        { kind: 'youtube', url: YOUTUBE },
        { kind: 'streamed', key: 'toolbox', title: 'Toolbox: veilig werken op hoogte' },
      ],
      pictures: 1,
      linkedTo: ['planning', 'onboarding'],
      targetGroups: ['Uitvoering', 'Projectleiders'],
    },
    {
      key: 'planning',
      title: 'Projectplanning',
      short: 'Van eerste schets tot oplevering.',
      description: '<h2>Plannen met het hele team</h2>' + p('Een goede planning begint bij een heldere fasering.'),
      workingMethod: list(['Maak een fasering', 'Stem af met onderaannemers', 'Bewaak de mijlpalen'], 'ol'),
      downloads: [
        {
          title: 'Sjabloon projectplanning',
          lines: ['Fase 1: ontwerp', 'Fase 2: voorbereiding', 'Fase 3: uitvoering'],
        },
      ],
      videos: [],
      pictures: 2,
      linkedTo: ['veiligheid'],
      targetGroups: ['Projectleiders'],
    },
    {
      key: 'duurzaam',
      title: 'Duurzaam bouwen',
      short: 'Circulair en energiezuinig bouwen.',
      description:
        '<h2>Circulair bouwen</h2>' +
        p('We hergebruiken materialen waar dat kan.') +
        '<h4>Materialenpaspoort</h4>' +
        p('Elk project krijgt een materialenpaspoort.'),
      workingMethod: '',
      downloads: [],
      videos: [{ kind: 'vimeo', url: VIMEO }],
      pictures: 1,
      linkedTo: [],
      targetGroups: ['Alle medewerkers'],
    },
    {
      key: 'klantgesprek',
      title: 'Klantgesprekken voeren',
      short: 'Luisteren, samenvatten en afspraken vastleggen.',
      description: p('Een goed klantgesprek begint met luisteren.'),
      workingMethod: list(['Bereid je voor', 'Vat samen', 'Leg afspraken vast'], 'ol'),
      downloads: [],
      videos: [],
      pictures: 0,
      linkedTo: ['duurzaam'],
      targetGroups: ['Sales'],
      noHeader: true,
    },
    {
      key: 'onboarding',
      title: 'Onboarding nieuwe collega’s',
      short: 'Je eerste weken bij Brenmor.',
      description: '<h2>Welkom!</h2>' + p('In je eerste week maak je kennis met je team en volg je de introductie.'),
      workingMethod: p('Je buddy helpt je op weg.'),
      downloads: [
        { title: 'Welkomstgids', lines: ['Welkom bij Brenmor group.', 'Je buddy is je eerste aanspreekpunt.'] },
      ],
      videos: [{ kind: 'streamed', key: 'welkom', title: 'Welkom bij Brenmor' }],
      pictures: 1,
      linkedTo: ['veiligheid', 'klantgesprek'],
      targetGroups: ['Alle medewerkers', 'HR & Finance'],
    },
    {
      key: 'werkbon',
      title: 'Digitale werkbon (concept)',
      short: 'Nog niet gepubliceerd.',
      description: p('Deze pagina wordt nog geschreven.'),
      workingMethod: '',
      downloads: [],
      videos: [],
      pictures: 0,
      linkedTo: [],
      targetGroups: ['Uitvoering'],
      status: 'draft',
    },
  ],
  themes: [
    {
      key: 'veilig-werken',
      title: 'Veilig werken',
      short: 'Alles over veiligheid.',
      description:
        '<h2>Veilig werken</h2>' +
        p('Veiligheid gaat voor alles.') +
        '<h3>Onderwerpen</h3>' +
        list(['Werken op hoogte', 'LMRA']),
      targetGroups: ['Uitvoering', 'Projectleiders', 'Alle medewerkers'],
      linkedTo: ['veiligheid', 'planning'],
      videos: [{ kind: 'streamed', key: 'toolbox', title: 'Toolbox: veilig werken op hoogte' }],
    },
    {
      key: 'nieuw-bij-brenmor',
      title: 'Nieuw bij Brenmor',
      short: 'Voor nieuwe collega’s.',
      description: p('Alles wat je in je eerste maanden wilt weten.'),
      targetGroups: ['HR & Finance'],
      linkedTo: ['onboarding'],
      videos: [{ kind: 'vimeo', url: VIMEO }],
    },
    {
      key: 'klant-centraal',
      title: 'De klant centraal',
      short: 'Samen met de klant.',
      description: p('Zo zetten we de klant centraal.'),
      targetGroups: ['Sales'],
      linkedTo: ['klantgesprek', 'duurzaam'],
      videos: [],
    },
  ],
  news: [],
};
// With three people the likes go 0, 1, 2, 3 and back to 0: the fourth item is liked by all three
// and the fifth by nobody. The thirteenth topic is 37 days old. The draft comes after the series
// although it is the newest, which keeps the series at indexes 0 to 12.
BRENMOR.news = [
  ...newsSeries('Brenmor group', brenmorNewsTopics, BRENMOR.targetGroups, [
    'bram.jansen@brenmor.example',
    'carla.smit@brenmor.example',
    'anna.devries@brenmor.example',
  ]),
  {
    slug: 'concept-kwartaalcijfers',
    title: 'Kwartaalcijfers (concept)',
    short: 'Nog niet gepubliceerd.',
    body: p('Concept.'),
    daysAgo: 0,
    targetGroups: ['HR & Finance'],
    likedBy: [],
    status: 'draft',
  },
];
/**
 * Returns the item itself, not a copy, so the assignments below change the catalogue. An index
 * past the end throws while the module loads, so a shortened topic list is noticed at once.
 */
function newsOf(catalogue: OrgCatalogue, index: number): NewsSeed {
  const item = catalogue.news[index];
  if (!item) throw new Error(`The seed has no news item ${index}`);
  return item;
}
// Index 1 is the safety week item, which gets both a programme to download and a streamed video.
// These assignments must come after BRENMOR.news is filled; before that the list is empty and
// newsOf throws.
newsOf(BRENMOR, 1).download = {
  title: 'Programma veiligheidsweek',
  lines: ['Maandag: opening', 'Woensdag: toolbox', 'Vrijdag: afsluiting'],
};
newsOf(BRENMOR, 1).video = { kind: 'streamed', key: 'veiligheidsweek', title: 'Aftrap veiligheidsweek' };
// Index 3 is the item on the sustainability prize.
newsOf(BRENMOR, 3).video = { kind: 'youtube', url: YOUTUBE };

/**
 * The news is built in place, so its groups are written out again instead of read from
 * targetGroups; "Kantoor" is not among them and gets no news of its own. Five topics over three
 * groups put the fourth back at "Alle medewerkers", and with two people the likes go 0, 1, 2, 0,
 * 1.
 */
const DRENZA: OrgCatalogue = {
  targetGroups: ['Alle medewerkers', 'Zorg', 'Planning', 'Kantoor'],
  profiles: [
    {
      email: 'daan.visser@drenza.example',
      jobFunction: 'Verpleegkundige',
      telephoneNumber: '+31 30 555 0201',
      organizationalUnit: 'Zorg',
      userRoles: ['Employee'],
      interests: ['Zorg'],
      lmsId: 2001,
      employeeId: 'DR-2001',
      employeeDiscountNumber: '2024.2001.41',
      hasPhoto: true,
    },
    {
      email: 'eva.mulder@drenza.example',
      jobFunction: 'Planner',
      telephoneNumber: '+31 30 555 0202',
      organizationalUnit: 'Planning',
      userRoles: ['Employee', 'Manager'],
      interests: ['Planning', 'Kantoor'],
      lmsId: 2002,
      employeeId: 'DR-2002',
      employeeDiscountNumber: '2024.2002.58',
      hasPhoto: true,
    },
  ],
  subjects: [
    {
      key: 'clientveiligheid',
      title: 'Cliëntveiligheid',
      short: 'Veilige zorg voor elke cliënt.',
      description: '<h2>Veilige zorg</h2>' + p('Meld incidenten altijd via het meldsysteem.'),
      workingMethod: list(['Signaleren', 'Melden', 'Leren'], 'ol'),
      downloads: [
        { title: 'Protocol incidentmelding', lines: ['Meld binnen 24 uur.', 'Bespreek het incident in het team.'] },
      ],
      videos: [{ kind: 'streamed', key: 'melden', title: 'Zo meld je een incident' }],
      pictures: 1,
      linkedTo: ['medicatie'],
      targetGroups: ['Zorg'],
    },
    {
      key: 'medicatie',
      title: 'Medicatieveiligheid',
      short: 'Dubbele controle bij risicovolle medicatie.',
      description: p('Bij risicovolle medicatie controleren we altijd met z’n tweeën.'),
      workingMethod: '',
      downloads: [],
      videos: [{ kind: 'youtube', url: YOUTUBE }],
      pictures: 1,
      linkedTo: ['clientveiligheid'],
      targetGroups: ['Zorg'],
    },
    {
      key: 'rooster',
      title: 'Roosterplanning',
      short: 'Eerlijk en op tijd roosteren.',
      description: p('Het rooster staat vier weken vooruit vast.'),
      workingMethod: p('Ruilen gaat via de planner.'),
      downloads: [],
      videos: [],
      pictures: 0,
      linkedTo: [],
      targetGroups: ['Planning'],
    },
    {
      key: 'privacy',
      title: 'Privacy in de zorg',
      short: 'Zorgvuldig omgaan met gegevens.',
      description: p('Deel cliëntgegevens alleen met wie ze nodig heeft.'),
      workingMethod: '',
      downloads: [{ title: 'Privacyreglement', lines: ['Gegevens delen alleen met toestemming.'] }],
      videos: [],
      pictures: 1,
      linkedTo: ['clientveiligheid'],
      targetGroups: ['Alle medewerkers', 'Kantoor'],
    },
  ],
  themes: [
    {
      key: 'veilige-zorg',
      title: 'Veilige zorg',
      short: 'Alles over veilige zorg.',
      description: '<h2>Veilige zorg</h2>' + p('Samen maken we de zorg veiliger.'),
      targetGroups: ['Zorg'],
      linkedTo: ['clientveiligheid', 'medicatie'],
      videos: [{ kind: 'vimeo', url: VIMEO }],
    },
    {
      key: 'werken-bij-drenza',
      title: 'Werken bij Drenza',
      short: 'Rooster, privacy en meer.',
      description: p('Praktische informatie voor iedere collega.'),
      targetGroups: ['Alle medewerkers', 'Planning', 'Kantoor'],
      linkedTo: ['rooster', 'privacy'],
      videos: [],
    },
  ],
  news: newsSeries(
    'Drenza',
    [
      ['Nieuwe locatie in Amersfoort', 'Onze nieuwe locatie opent in oktober.'],
      ['Griepprik voor medewerkers', 'Haal je griepprik op 12 oktober.'],
      ['Roosterapp vernieuwd', 'De roosterapp heeft een nieuw uiterlijk.'],
      ['Compliment van de cliëntenraad', 'De cliëntenraad is tevreden over de zorg.'],
      ['Scholingsdag 2025', 'Schrijf je in voor de scholingsdag.'],
    ],
    ['Alle medewerkers', 'Zorg', 'Planning'],
    ['eva.mulder@drenza.example', 'daan.visser@drenza.example'],
  ),
};

/**
 * The second profile shows the sparse case: no telephone number, no interests and no photo. One
 * person is passed for the likes, so they alternate between none and one. As with Drenza, the news
 * groups are a written-out part of targetGroups, again without "Kantoor".
 */
const DALMVESTER: OrgCatalogue = {
  targetGroups: ['Alle medewerkers', 'Winkel', 'Logistiek', 'Kantoor'],
  profiles: [
    {
      email: 'femke.bos@dalmvester.example',
      jobFunction: 'Filiaalmanager',
      telephoneNumber: '+31 10 555 0301',
      organizationalUnit: 'Winkel Rotterdam',
      userRoles: ['Employee', 'Manager'],
      interests: ['Winkel'],
      lmsId: 3001,
      employeeId: 'DV-3001',
      employeeDiscountNumber: '2024.3001.62',
      hasPhoto: true,
    },
    {
      email: 'gijs.meijer@dalmvester.example',
      jobFunction: 'Logistiek medewerker',
      telephoneNumber: '',
      organizationalUnit: 'Distributiecentrum',
      userRoles: ['Employee'],
      interests: [],
      lmsId: 3002,
      employeeId: 'DV-3002',
      employeeDiscountNumber: '2024.3002.79',
      hasPhoto: false,
    },
  ],
  subjects: [
    {
      key: 'klantvriendelijk',
      title: 'Klantvriendelijkheid',
      short: 'Elke klant voelt zich welkom.',
      description: '<h2>Welkom in de winkel</h2>' + p('Groet elke klant binnen tien seconden.'),
      workingMethod: list(['Groeten', 'Helpen', 'Bedanken'], 'ol'),
      downloads: [{ title: 'Servicekaart', lines: ['Groet, help en bedank.'] }],
      videos: [{ kind: 'streamed', key: 'service', title: 'Service aan de kassa' }],
      pictures: 1,
      linkedTo: ['kassa'],
      targetGroups: ['Winkel'],
    },
    {
      key: 'heftruck',
      title: 'Veilig heftruck rijden',
      short: 'Regels in het distributiecentrum.',
      description: p('Rijd nooit harder dan stapvoets in de gangpaden.'),
      workingMethod: '',
      downloads: [{ title: 'Heftruckcertificaat: wat moet je weten', lines: ['Het certificaat is vijf jaar geldig.'] }],
      videos: [{ kind: 'youtube', url: YOUTUBE }],
      pictures: 1,
      linkedTo: ['voorraad'],
      targetGroups: ['Logistiek'],
    },
    {
      key: 'voorraad',
      title: 'Voorraadbeheer',
      short: 'Tellen, aanvullen en bestellen.',
      description: p('Tel de voorraad elke maandag.'),
      workingMethod: '',
      downloads: [],
      videos: [],
      pictures: 0,
      linkedTo: ['heftruck'],
      targetGroups: ['Logistiek', 'Winkel'],
    },
    {
      key: 'kassa',
      title: 'Kassaprocedures',
      short: 'Openen, afrekenen en afsluiten.',
      description: p('Tel de kassa bij opening en sluiting.'),
      workingMethod: list(['Openen', 'Afrekenen', 'Afsluiten'], 'ol'),
      downloads: [],
      videos: [],
      pictures: 1,
      linkedTo: ['klantvriendelijk'],
      targetGroups: ['Winkel'],
    },
  ],
  themes: [
    {
      key: 'in-de-winkel',
      title: 'In de winkel',
      short: 'Alles voor winkelcollega’s.',
      description: '<h2>In de winkel</h2>' + p('Service en kassa.'),
      targetGroups: ['Winkel'],
      linkedTo: ['klantvriendelijk', 'kassa'],
      videos: [{ kind: 'streamed', key: 'service', title: 'Service aan de kassa' }],
    },
    {
      key: 'in-het-dc',
      title: 'In het distributiecentrum',
      short: 'Veilig en efficiënt werken.',
      description: p('Veiligheid en voorraad.'),
      targetGroups: ['Logistiek'],
      linkedTo: ['heftruck', 'voorraad'],
      videos: [],
    },
  ],
  news: newsSeries(
    'Dalm Vester',
    [
      ['Nieuwe winkel in Breda', 'Op 1 november opent onze nieuwe winkel.'],
      ['Personeelskorting verhoogd', 'De personeelskorting gaat naar 15 procent.'],
      ['Distributiecentrum draait op zonne-energie', 'Het dak ligt vol zonnepanelen.'],
      ['Kerstpakketten', 'Kies je kerstpakket voor 1 december.'],
      ['Winnaar winkel van het jaar', 'Winkel Rotterdam is winkel van het jaar.'],
    ],
    ['Alle medewerkers', 'Winkel', 'Logistiek'],
    ['femke.bos@dalmvester.example'],
  ),
};

/**
 * The Record type requires a catalogue for every OrgKey, so a new organisation does not compile
 * until it has one here. Brenmor's news and its extras are already in place, because the
 * statements above run first when the module loads.
 */
export const CATALOGUES: Record<OrgKey, OrgCatalogue> = { brenmor: BRENMOR, drenza: DRENZA, dalmvester: DALMVESTER };
