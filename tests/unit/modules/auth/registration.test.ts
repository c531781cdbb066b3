// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installModuleDictionaries } from '@/core/i18n';
import { moduleDictionaries } from '@/modules/dictionaries';
import { buildRegistrationRequest, normalizeBirthday, receiptsRow, registrationFields, tapReceipts, type RegistrationEntries } from '@/modules/auth/registration/form';
import { eulaPieces, eulaText, termsAddress } from '@/modules/auth/registration/eula';
import { buildUserUpdateRequest, editorEntries } from '@/modules/auth/profile/editor';
import { successMessage } from '@/modules/auth/signin/success';
import type { AuthSettings } from '@/modules/auth/types';

// The expectations below include dictionary texts, such as the default terms sentence and the
// thanks heading, so the dictionaries have to be installed before any test runs.
installModuleDictionaries(moduleDictionaries);

/**
 * The complete entry that the cases below start from; each one spreads it and overrides what it is
 * about. The birthday is in the masked form, day first.
 */
const ENTRIES: RegistrationEntries = {
  phone: '79995554433',
  password: 'секрет',
  name: 'Мария',
  surname: 'Иванова',
  gender: 'female',
  birthday: '31.12.1999',
  email: 'maria@example.ru',
  sendReceiptToEmail: true,
};
const ALL_SHOWN = { password: { shown: true, required: true }, email: { shown: true, required: false } };

describe('the registration request', () => {
  it('keeps the server key order, slot fields last', () => {
    const request = buildRegistrationRequest(ENTRIES, ALL_SHOWN, { promoCode: 'ДРУГ' });
    // Comparing entries as an array checks the key order, which toEqual on two objects would
    // ignore. On the way the first and last names are joined into display_name, and 31.12.1999
    // becomes 1999-12-31.
    expect(Object.entries(request)).toEqual([
      ['phone', '79995554433'],
      ['password', 'секрет'],
      ['display_name', 'Мария Иванова'],
      ['gender', 'female'],
      ['bDate', '1999-12-31'],
      ['email', 'maria@example.ru'],
      ['sendReceiptToEmail', true],
      ['promoCode', 'ДРУГ'],
    ]);
  });

  it.each([
    ['a first name with blanks and no last name', { name: '  Anna ', surname: '' }, { display_name: 'Anna' }],
    ['two empty names', { name: '', surname: '' }, { display_name: '' }],
    ['an empty birthday', { birthday: '' }, { bDate: '' }],
    ['the system picker\'s birthday', { birthday: '1999-12-31' }, { bDate: '1999-12-31' }],
  ])('%s', (_case, change, expected) => {
    // Just the changed field is compared. The name '  Anna ' with an empty surname gives 'Anna':
    // neither the outer blanks nor the joining one may remain, and two empty names give an empty
    // string.
    expect(buildRegistrationRequest({ ...ENTRIES, ...change }, ALL_SHOWN, {})).toMatchObject(expected);
  });

  it('lets a slot key equal to a fixed key replace it, in the fixed place', () => {
    // The slot fields are applied over the fixed ones. Since email is already a key of the
    // request, its value changes while its sixth place stays, and no eighth key appears.
    const request = buildRegistrationRequest(ENTRIES, ALL_SHOWN, { email: 'slot@example.ru' });
    expect(request.email).toBe('slot@example.ru');
    expect(Object.keys(request)).toEqual(['phone', 'password', 'display_name', 'gender', 'bDate', 'email', 'sendReceiptToEmail']);
  });

  it('sends no password and no e-mail that the form did not show', () => {
    // The password is marked required yet hidden, so it is the shown flag that decides. Both keys
    // stay in the request with empty strings, although ENTRIES holds values for them.
    const hidden = { password: { shown: false, required: true }, email: { shown: false, required: false } };
    expect(buildRegistrationRequest(ENTRIES, hidden, {})).toMatchObject({ password: '', email: '' });
  });
});

describe('normalizeBirthday', () => {
  // toBe compares by identity, so an invalid date has to come back as the very same object,
  // neither formatted nor replaced.
  const invalid = new Date('not a date');
  // Empty, null and undefined pass through unchanged, each as its own kind of emptiness. In the
  // Date case months count from zero, so 4 is May, and the time of day is dropped.
  it.each([
    ['', ''],
    [null, null],
    [undefined, undefined],
    ['17.05.1999', '1999-05-17'],
    ['1999-05-17', '1999-05-17'],
    [new Date(1999, 4, 17, 15, 30), '1999-05-17'],
    [invalid, invalid],
    // Ten characters that do not turn into a date stay as they are.
    ['17/05/1999', '17/05/1999'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeBirthday(value)).toBe(expected);
  });
});

describe('the terms footer', () => {
  const DEFAULT = 'https://zorvent.api.example/content/show/eula';

  // Pieces come in reading order and empty text is left out: a link at the very start has no text
  // piece before it, and an empty content gives an empty list. A link that is not closed stays
  // part of one plain text piece.
  it.each([
    [
      'two links with text between',
      'Вы принимаете [правила](https://a.example/r) и [политику](https://a.example/p).',
      [
        { kind: 'text', text: 'Вы принимаете ' },
        { kind: 'link', label: 'правила', address: 'https://a.example/r' },
        { kind: 'text', text: ' и ' },
        { kind: 'link', label: 'политику', address: 'https://a.example/p' },
        { kind: 'text', text: '.' },
      ],
    ],
    ['a link at the very start', '[Правила](https://a.example/r) приняты', [
      { kind: 'link', label: 'Правила', address: 'https://a.example/r' },
      { kind: 'text', text: ' приняты' },
    ]],
    ['"](" without a closing ")"', 'См. [правила](https://a.example/r', [{ kind: 'text', text: 'См. [правила](https://a.example/r' }]],
    ['an empty content', '', []],
  ])('%s', (_case, text, pieces) => {
    expect(eulaPieces(text)).toEqual(pieces);
  });

  it('takes the entry of the current language, else the default sentence with the terms page', () => {
    // The list has an English entry alone, so 'ru' falls back to the default sentence; a missing
    // list does the same. The default is itself written with a link, so eulaPieces splits it like
    // any other content.
    const eula = [{ lang: 'en', content: 'See [terms](https://a.example/t).' }];
    expect(eulaText(eula, 'en', DEFAULT)).toBe('See [terms](https://a.example/t).');
    expect(eulaText(eula, 'ru', DEFAULT)).toBe(`Отправляя форму Вы принимаете условия [соглашения](${DEFAULT}).`);
    expect(eulaPieces(eulaText(undefined, 'ru', DEFAULT))).toEqual([
      { kind: 'text', text: 'Отправляя форму Вы принимаете условия ' },
      { kind: 'link', label: 'соглашения', address: DEFAULT },
      { kind: 'text', text: '.' },
    ]);
  });

  it('builds the terms page from the protocol, the client and the host', () => {
    // The client becomes a subdomain in front of the host, and the host keeps its port.
    expect(termsAddress('http', 'zorvent', 'localhost:8787')).toBe('http://zorvent.localhost:8787/content/show/eula');
  });
});

describe('the registration fields', () => {
  // Each row holds the settings, the birthdayUseSystemDatePicker option and the expected flags.
  type Row = [AuthSettings, boolean | undefined, { password: boolean; birthdayRequired: boolean; masked: boolean; email: boolean; emailRequired: boolean; receipts: boolean }];
  // A password is shown for type 'base' without usePincode; the pincode setting and the 'sms' and
  // 'call' types hide it. The ageLimit of 18 makes the birthday required. The mask is dropped when
  // the picker option is true; undefined and false both keep it.
  it.each<Row>([
    [{ type: 'base' }, undefined, { password: true, birthdayRequired: false, masked: true, email: false, emailRequired: false, receipts: false }],
    [{ type: 'base', usePincode: true }, undefined, { password: false, birthdayRequired: false, masked: true, email: false, emailRequired: false, receipts: false }],
    [{ type: 'sms' }, undefined, { password: false, birthdayRequired: false, masked: true, email: false, emailRequired: false, receipts: false }],
    [{ type: 'call', ageLimit: 18 }, true, { password: false, birthdayRequired: true, masked: false, email: false, emailRequired: false, receipts: false }],
    [{ type: 'sms', email: true, emailRequired: true }, false, { password: false, birthdayRequired: false, masked: true, email: true, emailRequired: true, receipts: false }],
    [{ type: 'sms', email: true, receiptToEmailModuleEnabled: true }, undefined, { password: false, birthdayRequired: false, masked: true, email: true, emailRequired: false, receipts: true }],
    // Receipts go by e-mail: without the field there is no switch.
    [{ type: 'sms', email: false, emailRequired: true, receiptToEmailModuleEnabled: true }, undefined, { password: false, birthdayRequired: false, masked: true, email: false, emailRequired: false, receipts: false }],
  ])('%j with the system picker %s', (settings, picker, expected) => {
    const fields = registrationFields(settings, { birthdayUseSystemDatePicker: picker });
    // Flattens the nested field descriptions into the six flags of a row. emailRequired is
    // expected to be false whenever the e-mail field is hidden, even if the settings ask for it.
    expect({
      password: fields.password.shown,
      birthdayRequired: fields.birthday.required,
      masked: fields.birthday.masked,
      email: fields.email.shown,
      emailRequired: fields.email.required,
      receipts: fields.receipts.shown,
    }).toEqual(expected);
  });
});

describe('the receipts row', () => {
  // Without an address a tap changes nothing: '' leaves an inactive switch off, and null leaves an
  // active one on. With an address the tap flips the state. The lock and the hint depend on the
  // address and not on the switch.
  it.each([
    ['', false, false, true, 'modules.auth.settings.digitalBill.required'],
    [null, true, true, true, 'modules.auth.settings.digitalBill.required'],
    ['a@example.ru', false, true, false, 'modules.auth.settings.digitalBill.description'],
    ['a@example.ru', true, false, false, 'modules.auth.settings.digitalBill.description'],
  ])('e-mail %j, on %s: a tap leaves it %s; locked %s, hint %s', (email, active, afterTap, locked, hint) => {
    expect(tapReceipts(email, active)).toBe(afterTap);
    expect(receiptsRow(email)).toEqual({ disabled: locked, hintKey: hint });
  });
});

describe('the profile editor', () => {
  // The record uses other names than the form: fName, lName and bday become name, surname and
  // birthday. The null last name covers a value that must turn into an empty string.
  const user = { fName: 'Анна', lName: null, gender: 'female', bday: '1999-05-17', email: 'anna@example.ru' };

  it('starts from the user record, the masked birthday day first, the picker\'s as given, missing values empty', () => {
    // The second argument says whether the birthday field is masked: true turns 1999-05-17 into
    // 17.05.1999, false passes the stored text on.
    expect(editorEntries(user, true)).toEqual({ name: 'Анна', surname: '', gender: 'female', birthday: '17.05.1999', email: 'anna@example.ru', password: '' });
    expect(editorEntries(user, false).birthday).toBe('1999-05-17');
    expect(editorEntries({}, true)).toEqual({ name: '', surname: '', gender: '', birthday: '', email: '', password: '' });
  });

  it('sends the update in key order; a hidden e-mail field sends the stored one, an unchanged birthday its own text', () => {
    const entries = { ...editorEntries(user, true), email: 'typed@example.ru', password: 'новый' };
    // The e-mail flag is false, so the typed address is ignored and the third argument is sent.
    // The birthday makes the round trip from 1999-05-17 to 17.05.1999 and back. The key order
    // differs from that of the registration request.
    expect(Object.entries(buildUserUpdateRequest(entries, { email: false, password: true }, 'anna@example.ru'))).toEqual([
      ['display_name', 'Анна'],
      ['bDate', '1999-05-17'],
      ['password', 'новый'],
      ['email', 'anna@example.ru'],
      ['gender', 'female'],
    ]);
    // Here the flags are reversed: the typed e-mail goes out, while the password 'новый' is
    // dropped because its field is hidden.
    expect(buildUserUpdateRequest({ ...entries, birthday: '' }, { email: true, password: false }, null)).toMatchObject({
      bDate: '',
      password: '',
      email: 'typed@example.ru',
    });
  });
});

describe('the thanks heading', () => {
  it('shows a name holding a tag as text, with the dictionary\'s line break', () => {
    // The result is markup, so the name must be escaped before it is put into the dictionary text;
    // escaping the whole sentence afterwards would also destroy its line break.
    expect(successMessage({ fName: '<img src=x onerror=alert(1)>' }, true)).toBe('&lt;img src=x onerror=alert(1)&gt;, спасибо<br>за регистрацию!');
  });
});
