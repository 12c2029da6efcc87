/*
 * Defines a job application with its blank state, validation and trimming, the last two driven by
 * one field list.
 */
import { required } from './formChecks';

export interface JobApplication {
  fullName: string;
  email: string;
  phone: string;
  province: string;
  education: string;
  position: string;
  experience: string;
  about: string;
}

export type JobField = keyof JobApplication;
export type JobErrors = Partial<Record<JobField, string>>;

/**
 * The type does not force this list to be complete: a field left out would skip validation and
 * come out of trimmedApplication blank.
 */
export const JOB_FIELDS: readonly JobField[] = [
  'fullName',
  'email',
  'phone',
  'province',
  'education',
  'position',
  'experience',
  'about',
];
const OPTIONAL: ReadonlySet<JobField> = new Set(['experience']);

/**
 * Returns a new object each time, which lets trimmedApplication fill it without touching a shared
 * blank form.
 */
export function emptyJobApplication(): JobApplication {
  return { fullName: '', email: '', phone: '', province: '', education: '', position: '', experience: '', about: '' };
}

export function validateJobApplication(form: JobApplication): JobErrors {
  const errors: JobErrors = {};
  for (const field of JOB_FIELDS) {
    if (OPTIONAL.has(field)) continue;
    const message = required(form[field]);
    if (message) errors[field] = message;
  }
  return errors;
}

export function trimmedApplication(form: JobApplication): JobApplication {
  const out = emptyJobApplication();
  for (const field of JOB_FIELDS) out[field] = form[field].trim();
  return out;
}
