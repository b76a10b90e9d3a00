/**
 * The three document screens in one chunk: they share most of their code, and code that two
 * chunks share would otherwise be moved into the first download.
 */
export { NewsDetailsPage } from './NewsDetails';
export { SubjectDetailsPage } from './SubjectDetails';
export { ThemeDetailsPage } from './ThemeDetails';
