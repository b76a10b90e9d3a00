import Toast from 'react-native-toast-message';

/**
 * Tells the user that an activity road failed. The translation tables hold no texts for these, so
 * they are written here once, in the app's first language.
 */
export const ACTIVITY_FAILURES = {
  load: ['Laden mislukt', 'De activiteit kon niet worden geladen.'],
  catalogue: ['Laden mislukt', 'De activiteiten konden niet worden geladen.'],
  filters: ['Laden mislukt', 'De filters konden niet worden geladen.'],
  enrol: ['Inschrijven mislukt', 'Je bent niet ingeschreven. Probeer het opnieuw.'],
  launch: ['Starten mislukt', 'De activiteit kon niet worden gestart. Probeer het opnieuw.'],
  open: ['Openen mislukt', 'De pagina van de activiteit kon niet worden geopend.'],
  todo: ['Laden mislukt', 'Niet alles van je to-do-lijst kon worden geladen.'],
  ownActivities: ['Laden mislukt', 'Je activiteiten konden niet worden geladen.'],
  decision: ['Versturen mislukt', 'Je beslissing is niet verstuurd. Probeer het opnieuw.'],
  approvalsReload: ['Vernieuwen mislukt', 'De goedkeuringen konden niet opnieuw worden geladen.'],
  certificates: ['Laden mislukt', 'De certificaten konden niet worden geladen.'],
  survey: ['Openen mislukt', 'De vragenlijst kon niet worden geopend.'],
} as const;

export function showActivityFailure(kind: keyof typeof ACTIVITY_FAILURES): void {
  const [text1, text2] = ACTIVITY_FAILURES[kind];
  Toast.show({ type: 'error', text1, text2, position: 'bottom' });
}
