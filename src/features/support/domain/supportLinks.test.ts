/*
 * Checks the pure functions behind the support links and the contact form, with no rendering or
 * network. Link bases and the mail address are passed in, so the expected links do not depend on
 * the company configuration.
 */
import { contactMailLink, emptyContactForm, validateContactForm } from './contactForm';
import {
  mapSearchLink,
  normalizeDialPhone,
  normalizeWhatsAppPhone,
  primarySupportPhone,
  whatsAppLink,
} from './supportLinks';

describe('support links', () => {
  // The last two rows mark the edge of the country-code rule: ten digits starting with 0 trade
  // that 0 for 963, while nine digits stay as they are.
  test.each([
    ['00963 11 222 3344', '+963112223344', '963112223344'],
    ['+963 944-555-666', '+963944555666', '963944555666'],
    ['0933111222', '0933111222', '963933111222'],
    ['033111222', '033111222', '033111222'],
  ])('%s dials as %s and chats as %s', (raw, dial, chat) => {
    expect(normalizeDialPhone(raw)).toBe(dial);
    expect(normalizeWhatsAppPhone(raw)).toBe(chat);
  });

  test('the chat link normalises a leading 00 and a "+" alike', () => {
    expect(whatsAppLink('00963944555666', 'https://wa.me')).toBe('https://wa.me/963944555666');
    expect(whatsAppLink('+963944555666', 'https://wa.me')).toBe('https://wa.me/963944555666');
  });

  // "011 222 3344" wins because spaces are ignored when counting its ten digits, yet the number is
  // returned as written.
  test('the primary number is the first with ten digits, else the first', () => {
    expect(primarySupportPhone(['123', '011 222 3344', '0999888777'])).toBe('011 222 3344');
    expect(primarySupportPhone(['123', '4567'])).toBe('123');
    expect(primarySupportPhone([])).toBe('');
  });

  test('the map link searches for the location text', () => {
    expect(mapSearchLink('QUVO Damascus', 'https://maps.example')).toBe(
      'https://maps.example/maps/search/?api=1&query=QUVO%20Damascus',
    );
  });
});

describe('contact form', () => {
  test('an empty form refuses name, e-mail and message; the phone is optional', () => {
    expect(validateContactForm(emptyContactForm())).toEqual({
      name: 'حقل مطلوب',
      email: 'حقل مطلوب',
      message: 'الرسالة يجب أن تكون 10 أحرف على الأقل',
    });
  });

  // The first text is 13 characters long but only nine once trimmed, one short of the minimum.
  test.each([
    ['  123456789  ', false],
    ['1234567890', true],
  ])('a message %j is accepted: %s', (message, ok) => {
    const errors = validateContactForm({ name: 'سامر', email: 'a@b.c', phone: '', message });
    expect(errors.message === undefined).toBe(ok);
  });

  test('a blank name is refused', () => {
    expect(validateContactForm({ name: '   ', email: 'a@b.c', phone: '', message: 'x'.repeat(10) }).name).toBe(
      'حقل مطلوب',
    );
  });

  test('the mail draft carries the subject and the texts as typed, encoded', () => {
    const link = contactMailLink({ name: ' سامر ', email: 'a@b.c', phone: '', message: 'سؤال عن الطلب' }, 'info@x.y');
    // Splitting at "?" gives exactly two parts because any question mark in the texts would be
    // encoded.
    const [head, query] = link.split('?');
    expect(head).toBe('mailto:info@x.y');
    // URLSearchParams reads a bare "+" as a space, which a mail link does not; escaping it first
    // makes a wrongly encoded space show up as a plus.
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    expect(params.get('subject')).toBe('رسالة من تطبيق QUVO');
    expect(params.get('body')).toBe('الاسم:  سامر \nالبريد: a@b.c\nالهاتف: \n\nالرسالة:\nسؤال عن الطلب');
  });
});
