/** The QR onboarding road of the sign-in stack: language choice, QR scan, the organisation's own sign-in page. */
export { Login } from './ConfiguredLogin';
export { LanguagePicker } from './LanguagePicker';
export { QrScan } from './QrScan';
