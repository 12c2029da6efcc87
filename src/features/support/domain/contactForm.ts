/*
 * Holds the contact form's values, its checks and the mail link built from them. Validation
 * returns a message per refused field, so an object without keys means the form may be sent.
 */
import { companyContact } from '@/core/config/companyContact';
import { supportMessages } from '@/features/support/supportMessages';

import { required } from './formChecks';

const MIN_MESSAGE_LENGTH = 10;
const M = supportMessages.contact;

export interface ContactForm {
  name: string;
  email: string;
  phone: string;
  message: string;
}

export type ContactErrors = Partial<Record<keyof ContactForm, string>>;

export const emptyContactForm = (): ContactForm => ({ name: '', email: '', phone: '', message: '' });

export function validateContactForm(form: ContactForm): ContactErrors {
  const errors: ContactErrors = {};
  const name = required(form.name);
  if (name) errors.name = name;
  const email = required(form.email);
  if (email) errors.email = email;
  // Surrounding spaces do not count: nine characters padded with blanks are still refused, ten are
  // accepted.
  if (form.message.trim().length < MIN_MESSAGE_LENGTH) errors.message = M.messageTooShort;
  return errors;
}

/** The mail draft to the company; the texts go in as typed. */
export function contactMailLink(form: ContactForm, address: string = companyContact.email): string {
  const body = M.mailBody(form.name, form.email, form.phone, form.message);
  // Encoding keeps line breaks, "&" and "?" in the typed texts from ending the body early or
  // adding link parameters.
  return `mailto:${address}?subject=${encodeURIComponent(M.mailSubject)}&body=${encodeURIComponent(body)}`;
}
