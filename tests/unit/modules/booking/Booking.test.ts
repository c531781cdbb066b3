import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const router = { back: vi.fn(), navigate: vi.fn() };
const kit = { theme: 'md', preloader: { show: vi.fn(), hide: vi.fn() }, views: { current: { router } } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (callback: () => void) => callback() }));
vi.mock('@/modules/booking/api', () => ({ postBooking: vi.fn() }));
vi.mock('@/core/dialogs', async (original) => ({
  ...(await original<typeof import('@/core/dialogs')>()),
  openDialog: vi.fn(),
  openErrorDialog: vi.fn(),
}));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { postBooking } = await import('@/modules/booking/api');
const { openDialog, openErrorDialog } = await import('@/core/dialogs');
const { default: ListInput } = await import('@/shell/inputs/ListInput.vue');
const { default: Booking } = await import('@/modules/booking/pages/Booking.vue');
const { init } = await import('@/modules/booking');

const postMock = vi.mocked(postBooking);
const dialogMock = vi.mocked(openDialog);
const errorDialogMock = vi.mocked(openErrorDialog);

const BRANCHES = [
  { idBranch: 101, name: 'Велмора на Покровке' },
  { idBranch: 102, name: 'Велмора в Мещерском' },
];
const SERVICES = [
  { idService: 1, name: 'Банкетный зал' },
  { idService: 2, name: 'Детский праздник' },
];
const ANNA = { idUser: 1001, username: '79991234567', fName: 'Анна' };

interface Setup {
  fields?: string[];
  title?: string;
  systemDates?: boolean;
  branches?: unknown[];
  services?: unknown[];
  user?: Record<string, unknown> | null;
}

function setAppData({ fields, title, systemDates, branches = BRANCHES, services = SERVICES, user = ANNA }: Setup = {}): void {
  const app: Record<string, unknown> = {};
  if (systemDates !== undefined) app.datesUseSystemDatePicker = systemDates;
  const booking: Record<string, unknown> = { homeShowButton: true };
  if (fields) booking.fields = fields;
  if (title) booking.title = title;
  store.commit('setAppData', { settings: { modules: { app, booking } }, user, branches, services });
}

let wrapper: VueWrapper | null = null;

async function mountPage(setup: Setup = {}): Promise<VueWrapper> {
  setAppData(setup);
  wrapper = mount(Booking, { attachTo: document.body, global: { plugins: [store] } });
  await flushPromises();
  return wrapper;
}

function control(page: VueWrapper, name: string): HTMLInputElement {
  return page.get(`[name="${name}"]`).element as HTMLInputElement;
}

async function type(page: VueWrapper, name: string, text: string): Promise<void> {
  await page.get(`[name="${name}"]`).setValue(text);
  await flushPromises();
}

function errorUnder(page: VueWrapper, name: string): string {
  const item = page.findAll('li').find((li) => li.find(`[name="${name}"]`).exists());
  const message = item?.find('.item-input-error-message');
  return message?.exists() ? message.text() : '';
}

/** What the picker hands a choice field when it closes: the list with its marks, and the names shown. */
async function pick(page: VueWrapper, name: string, chosen: number[]): Promise<void> {
  const field = page.findAllComponents(ListInput).find((input) => input.props('name') === name);
  if (!field) throw new Error(`no choice field ${name}`);
  const list = (field.props('multiple') as Record<string, unknown>[]).map((entry, index): Record<string, unknown> => ({
    ...entry,
    checked: chosen.includes(index),
  }));
  field.vm.$emit('values', list);
  field.vm.$emit('input', list.filter((entry) => entry.checked).map((entry) => String(entry.name)).join(', '));
  await flushPromises();
}

async function send(page: VueWrapper): Promise<void> {
  await page.get('form').trigger('submit');
  await flushPromises();
}

function sentBody(): Record<string, unknown> {
  expect(postMock).toHaveBeenCalledTimes(1);
  return postMock.mock.calls[0][0] as unknown as Record<string, unknown>;
}

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  postMock.mockReset();
  postMock.mockResolvedValue({ status: 'ok' });
  dialogMock.mockReset();
  dialogMock.mockResolvedValue({ once: (_: string, callback: () => void) => callback() } as never);
  errorDialogMock.mockReset();
  router.back.mockClear();
  kit.preloader.show.mockClear();
  kit.preloader.hide.mockClear();
  store.commit('setCurrentTab', 'homeTab');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('the form as it opens', () => {
  it.each([
    ['no user', null, '', ''],
    ['the guest user', { username: 'Guest', fName: '' }, '', ''],
    ['a signed-in user', ANNA, '+7 (999) 123-45-67', 'Анна'],
  ])('for %s shows the phone and name %j, %j and nothing else', async (_, user, phone, name) => {
    const page = await mountPage({ fields: ['branch', 'service', 'guests'], user });
    expect(control(page, 'username').value).toBe(phone);
    expect(control(page, 'name').value).toBe(name);
    for (const other of ['branch', 'services', 'number', 'date', 'time', 'comment']) expect(control(page, other).value).toBe('');
    expect(page.find('.item-input-error-message').exists()).toBe(false);
  });

  it('shows the branch as read-only text when there is only one, and nothing without branches', async () => {
    const one = await mountPage({ fields: ['branch'], branches: BRANCHES.slice(0, 1) });
    expect(control(one, 'branch').value).toBe('Велмора на Покровке');
    expect(control(one, 'branch').readOnly).toBe(true);
    one.unmount();
    const none = await mountPage({ fields: ['branch'], branches: [] });
    expect(none.find('[name="branch"]').exists()).toBe(false);
  });

  it('is filled from the user record again after a tab change, with the choices dropped', async () => {
    const page = await mountPage({ fields: ['branch', 'service'] });
    await type(page, 'name', 'Ольга');
    await type(page, 'comment', 'У окна');
    await type(page, 'username', '79990000002');
    await pick(page, 'branch', [1]);
    await pick(page, 'services', [0, 1]);
    expect(control(page, 'branch').value).toBe('Велмора в Мещерском');

    store.commit('setCurrentTab', 'giftsTab');
    await flushPromises();
    expect(control(page, 'name').value).toBe('Анна');
    expect(control(page, 'username').value).toBe('+7 (999) 123-45-67');
    expect(control(page, 'comment').value).toBe('');
    expect(control(page, 'branch').value).toBe('');
    expect(control(page, 'services').value).toBe('');

    // The lists are fresh too: a send without new choices is refused, not sent with the old ones.
    await send(page);
    expect(postMock).not.toHaveBeenCalled();
    expect(errorUnder(page, 'branch')).toBe('Поле необходимо заполнить');
  });
});

describe('sending an invalid form', () => {
  it.each<[string, Setup, [string, string][], string | null, [string, string]]>([
    // case, settings, typed, focused field, a field and its message
    ['no phone', { user: null }, [], 'username', ['username', 'Поле необходимо заполнить']],
    ['a short phone', {}, [['username', '7999123']], 'username', ['username', 'Неверный формат номера']],
    ['no branch chosen among several', { fields: ['branch'] }, [['username', '79991234567']], null, ['branch', 'Поле необходимо заполнить']],
    ['no branch chosen, and no guests', { fields: ['branch', 'guests'] }, [], 'number', ['branch', 'Поле необходимо заполнить']],
    ['an empty services list', { fields: ['service'], services: [] }, [], null, ['services', 'Поле необходимо заполнить']],
    // The number input takes an exponent, which is no whole number of guests.
    ['guests that are no decimal number', { fields: ['guests'] }, [['number', '1e3']], 'number', ['number', 'Допустимы только цифры']],
    ['a masked date with day 32', { systemDates: false }, [['date', '32122025']], 'date', ['date', 'Неправильный формат даты']],
  ])('with %s, marks the fields, focuses the first text field in error and sends nothing', async (_, setup, typed, focused, [name, message]) => {
    const page = await mountPage(setup);
    for (const [field, text] of typed) await type(page, field, text);
    await send(page);
    expect(postMock).not.toHaveBeenCalled();
    expect(errorUnder(page, name)).toBe(message);
    const active = document.activeElement as HTMLInputElement | null;
    if (focused) expect(active?.getAttribute('name')).toBe(focused);
    else expect(active?.closest('li')?.classList.contains('multiple') ?? false).toBe(false);
  });
});

describe('sending a valid form', () => {
  it('takes a masked date as typed and sends the body in order', async () => {
    const page = await mountPage({ fields: ['branch', 'service', 'guests'], systemDates: false });
    await pick(page, 'branch', [1]);
    await pick(page, 'services', [1]);
    await type(page, 'number', '3');
    await type(page, 'date', '31122025');
    expect(control(page, 'date').value).toBe('31.12.2025');
    await send(page);
    const body = sentBody();
    expect(body).toEqual({
      clientName: 'Анна',
      clientPhone: '+7 (999) 123-45-67',
      visitDate: '31.12.2025',
      visitTime: '',
      comment: '',
      idBranch: 102,
      services: [2],
      guests: 3,
    });
  });

  it('confirms under the preloader, titled by the setting, and goes back one page once the alert closes', async () => {
    await send(await mountPage({ title: 'Бронь <b>столика</b>' }));
    expect(kit.preloader.show).toHaveBeenCalledTimes(1);
    expect(kit.preloader.hide).toHaveBeenCalledTimes(1);
    expect(dialogMock).toHaveBeenCalledWith({
      title: 'Бронь <b>столика</b>',
      text: 'Спасибо за ваше обращение, в ближайшее время с вами свяжется наш менеджер.',
    });
    // Without `html`, so the server's title is shown as text.
    expect(dialogMock.mock.calls[0][0]).not.toHaveProperty('html');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in the error dialog, keeps what was typed and sends again on the next press', async () => {
    const refusal = { status: 'error', message: 'Заведение не найдено' };
    postMock.mockRejectedValueOnce(refusal);
    const page = await mountPage({ fields: ['guests'] });
    await type(page, 'name', 'Ольга');
    await type(page, 'number', '4');
    await type(page, 'comment', 'У окна');
    await send(page);
    expect(errorDialogMock).toHaveBeenCalledWith({ error: refusal });
    expect(kit.preloader.hide).toHaveBeenCalledTimes(1);
    expect(dialogMock).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect([control(page, 'name').value, control(page, 'number').value, control(page, 'comment').value]).toEqual(['Ольга', '4', 'У окна']);

    await send(page);
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(postMock.mock.calls[1][0]).toEqual(postMock.mock.calls[0][0]);
    expect(dialogMock).toHaveBeenCalledTimes(1);
  });
});
