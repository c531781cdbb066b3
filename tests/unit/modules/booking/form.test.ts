/*
 * Checks how the booking form's state becomes a request body, and how a new form and its lists
 * start out. The request cases share one path: shownFields turns the configured field names into
 * what is shown, marked puts the choices on copies of the branch and service lists, and
 * buildBookingRequest joins these with the typed values. Both the content and the key order of the
 * body are compared. The later cases cover initialValues, which fills a form from a user, and
 * freshList, which copies a list without its choices.
 */
import { describe, expect, it } from 'vitest';
import { buildBookingRequest, freshList, initialValues, shownFields, type BookingFormValues, type Marked } from '@/modules/booking/form';
import type { BookingBranch, BookingService } from '@/modules/booking/types';

/**
 * The expected idBranch and services come from the marked lists, not from the two empty texts
 * here. The request cases replace guests with their own text.
 */
const VALUES: BookingFormValues = {
  name: 'Анна',
  maskedUsername: '+7 (999) 123-45-67',
  branch: '',
  services: '',
  guests: '4',
  date: '31.12.2025',
  time: '19:30',
  comment: 'У окна',
};

const BRANCHES: BookingBranch[] = [
  { idBranch: 101, name: 'Велмора на Покровке' },
  { idBranch: 102, name: 'Велмора в Мещерском' },
  { idBranch: 103, name: 'Велмора на Автозаводе' },
];
const SERVICES: BookingService[] = [
  { idService: 1, name: 'Банкетный зал' },
  { idService: 2, name: 'Детский праздник' },
  { idService: 3, name: 'Живая музыка' },
];

/**
 * Chooses by position, not by id: marked(SERVICES, [0, 2]) marks the services with ids 1 and 3.
 * Entries are copied, so the shared constants stay unmarked, and an unchosen entry gets no checked
 * member at all.
 */
function marked<T extends object>(list: T[], chosen: number[]): Marked<T>[] {
  return list.map((entry, index) => (chosen.includes(index) ? { ...entry, checked: true } : { ...entry }));
}

/**
 * These five go out whatever fields are shown, with the phone mask and the date exactly as typed.
 */
const TEXTS = {
  clientName: 'Анна',
  clientPhone: '+7 (999) 123-45-67',
  visitDate: '31.12.2025',
  visitTime: '19:30',
  comment: 'У окна',
};

describe('the booking request', () => {
  // With the branch field hidden, a choice is ignored: index 1 (id 102) is marked, yet 101, the
  // first branch, is sent. The first branch is also used when the field is shown but nothing is
  // chosen, and an empty list leaves idBranch out. A shown service field sends a list even when it
  // is empty, in list order and not in the order of choosing. Guests become a whole number: "4.7"
  // gives 4 and an empty text gives 0.
  it.each([
    // fields, branches (chosen), services (chosen), guests typed, body after the texts
    ['no fields', undefined, [BRANCHES, [1]], [SERVICES, [0]], '4', { idBranch: 101 }],
    ['branch, one chosen', ['branch'], [BRANCHES, [2]], [SERVICES, []], '4', { idBranch: 103 }],
    ['branch, none chosen', ['branch'], [BRANCHES, []], [SERVICES, []], '4', { idBranch: 101 }],
    ['branch, one branch', ['branch'], [BRANCHES.slice(0, 1), []], [SERVICES, []], '4', { idBranch: 101 }],
    ['branch, no branches', ['branch'], [[], []], [SERVICES, []], '4', {}],
    ['service, two marked', ['service'], [BRANCHES, []], [SERVICES, [2, 0]], '4', { idBranch: 101, services: [1, 3] }],
    ['service, none marked', ['service'], [BRANCHES, []], [SERVICES, []], '4', { idBranch: 101, services: [] }],
    ['guests "4"', ['guests'], [BRANCHES, []], [SERVICES, []], '4', { idBranch: 101, guests: 4 }],
    ['guests "0"', ['guests'], [BRANCHES, []], [SERVICES, []], '0', { idBranch: 101, guests: 0 }],
    ['guests empty', ['guests'], [BRANCHES, []], [SERVICES, []], '', { idBranch: 101, guests: 0 }],
    ['guests "4.7"', ['guests'], [BRANCHES, []], [SERVICES, []], '4.7', { idBranch: 101, guests: 4 }],
    ['all three', ['guests', 'service', 'branch'], [BRANCHES, [1]], [SERVICES, [1]], '12', { idBranch: 102, services: [2], guests: 12 }],
    ['all three, no branches', ['branch', 'service', 'guests'], [[], []], [SERVICES, [0]], '2', { services: [1], guests: 2 }],
  ] as const)('%s', (_, fields, [branches, chosenBranches], [services, chosenServices], guests, rest) => {
    const request = buildBookingRequest({
      values: { ...VALUES, guests },
      shown: shownFields({ fields: fields ? [...fields] : undefined }),
      branches: marked([...branches], [...chosenBranches]),
      services: marked([...services], [...chosenServices]),
    });
    const expected = { ...TEXTS, ...rest };
    expect(request).toEqual(expected);
    // The server reads the body in this order.
    const order = ['clientName', 'clientPhone', 'visitDate', 'visitTime', 'comment', 'idBranch', 'services', 'guests'];
    // toEqual ignores key order and members set to undefined, so the keys are compared on their
    // own. A stray "idBranch: undefined" would fail here.
    expect(Object.keys(request)).toEqual(order.filter((key) => key in expected));
  });

  it('sends the texts of an empty form as empty texts', () => {
    const request = buildBookingRequest({ values: initialValues(null), shown: shownFields({}), branches: [], services: [] });
    expect(request).toEqual({ clientName: '', clientPhone: '', visitDate: '', visitTime: '', comment: '' });
  });
});

describe('a fresh form', () => {
  it.each([
    ['no user', null, '', ''],
    ['the guest user', { username: 'Guest', fName: 'Гость' }, '', 'Гость'],
    ['a user with phone and name', { idUser: 1001, username: '79991234567', fName: 'Анна' }, '79991234567', 'Анна'],
    ['a user without a name', { idUser: 1002, username: '79990000002', fName: null }, '79990000002', ''],
  ])('for %s takes only the phone and the first name', (_, user, phone, name) => {
    expect(initialValues(user)).toEqual({ ...initialValues(null), maskedUsername: phone, name });
    // The expectation above is itself built from initialValues(null), so this line separately pins
    // the other members to the empty text.
    expect(Object.values({ ...initialValues(user), maskedUsername: '', name: '' }).every((value) => value === '')).toBe(true);
  });

  it('copies a list with nothing chosen and leaves the original as it was', () => {
    const original = marked(SERVICES, [0, 2]);
    const copy = freshList(original);
    expect(copy).toEqual(SERVICES);
    // If the copy shared its entries with the original, this would turn the original's marks into
    // true, true, true.
    copy[1].checked = true;
    expect(original.map((entry) => entry.checked === true)).toEqual([true, false, true]);
  });
});
