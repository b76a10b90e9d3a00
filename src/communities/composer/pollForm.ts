import { t } from '../../i18n';
import type { NewPoll } from '../records';
import { availableUntil, type DurationChoice } from './pollDates';

/** The refusal of a failed create is worded the same in both languages. */
export const POLL_NOT_CREATED_TOAST = 'Poll is not created !';

export const MIN_QUESTION_LENGTH = 10;
export const MAX_OPTIONS = 4;
export const MIN_OPTIONS = 2;

export interface PollFormState {
  question: string;
  /** All four texts; a field that is not shown keeps its text for when it is shown again. */
  options: [string, string, string, string];
  /** How many option fields show, 2 to 4. */
  shown: number;
  duration: DurationChoice;
  allowMultipleAnswers: boolean;
}

export const EMPTY_POLL_FORM: PollFormState = {
  question: '',
  options: ['', '', '', ''],
  shown: MIN_OPTIONS,
  duration: '',
  allowMultipleAnswers: false,
};

/** The choices of the duration select, in their order; the first shows while none is made. */
export function durationChoices(): { value: Exclude<DurationChoice, ''>; label: string }[] {
  return [
    { value: '1', label: `1 ${t('week')}` },
    { value: '2', label: `2 ${t('weeks')}` },
    { value: '3', label: `3 ${t('weeks')}` },
    { value: '4', label: `1 ${t('month')}` },
  ];
}

/** Spaces count toward the question's length: nothing is trimmed. */
export function isFormReady(form: PollFormState): boolean {
  return (
    form.question.length >= MIN_QUESTION_LENGTH && form.options.slice(0, form.shown).every((text) => text.length > 0)
  );
}

/** The poll as the backend creates it: only the option fields that show, numbered from 1. */
export function buildPoll(form: PollFormState, now: Date): NewPoll {
  return {
    title: form.question,
    allowMultipleAnswers: form.allowMultipleAnswers,
    availableUntil: availableUntil(form.duration, now),
    options: form.options.slice(0, form.shown).map((text, at) => ({ index: at + 1, text })),
  };
}
