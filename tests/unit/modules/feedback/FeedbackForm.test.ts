import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const router = { back: vi.fn() };
const kit = { theme: 'md', preloader: { show: vi.fn(), hide: vi.fn() }, views: { current: { router } } };
vi.mock('@/platform/f7', () => ({ getF7: () => kit, whenUiReady: (callback: () => void) => callback() }));
vi.mock('@/modules/feedback/api', () => ({ postFeedback: vi.fn(), fetchFeedback: vi.fn() }));
vi.mock('@/core/api', async (original) => ({ ...(await original<object>()), fetchAppData: vi.fn() }));
vi.mock('@/core/dialogs', async (original) => ({
  ...(await original<typeof import('@/core/dialogs')>()),
  openDialog: vi.fn(),
  openErrorDialog: vi.fn(),
}));

Framework7.use(Framework7Vue);
const { store } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { postFeedback } = await import('@/modules/feedback/api');
const { fetchAppData } = await import('@/core/api');
const { openDialog, openErrorDialog } = await import('@/core/dialogs');
const { default: FeedbackForm } = await import('@/modules/feedback/components/FeedbackForm.vue');
const { init } = await import('@/modules/feedback');

const postMock = vi.mocked(postFeedback);
const appDataMock = vi.mocked(fetchAppData);
const dialogMock = vi.mocked(openDialog);
const errorDialogMock = vi.mocked(openErrorDialog);

const BRANCHES = [
  { idBranch: 101, name: 'Велмора на Покровке', googleFeedbackSharingURL: 'https://maps.example/101' },
  { idBranch: 102, name: 'Велмора в Мещерском' },
  { idBranch: 103, name: 'Велмора на Волге', yandexFeedbackSharingURL: 'https://yandex.example/103' },
];
const SETTINGS = { enableCollectingNPSFeedback: true, enableThirdPartyFeedbackImprovement: true, feedbackShareThreshold: 8 };
const REPLY = { status: 'ok', authToken: '9f86d0', idFeedback: 5100, idBranch: 101 };

function appData(branches: unknown[] = BRANCHES, user: Record<string, unknown> = { idUser: 1001 }) {
  return { settings: { modules: { app: {}, feedback: SETTINGS } }, user, branches };
}

let wrapper: VueWrapper | null = null;

async function mountForm(props: Record<string, unknown> = {}, branches: unknown[] = BRANCHES, user?: Record<string, unknown>): Promise<VueWrapper> {
  store.commit('setAppData', appData(branches, user));
  wrapper = mount(FeedbackForm, { props, attachTo: document.body, global: { plugins: [store] } });
  await flushPromises();
  return wrapper;
}

const select = (form: VueWrapper) => form.find('select[name="pickup"]');
const chosenBranch = (form: VueWrapper) => (select(form).element as HTMLSelectElement).value;
const comment = (form: VueWrapper) => (form.get('textarea[name="content"]').element as HTMLTextAreaElement).value;
const checkedStars = (form: VueWrapper) => form.findAll('[role="radio"][aria-checked="true"]').map((star) => star.attributes('aria-label'));

async function fill(form: VueWrapper, { branch, stars, text }: { branch?: number; stars: number; text?: string }): Promise<void> {
  if (branch !== undefined) await select(form).setValue(String(branch));
  await form.get(`[role="radio"][aria-label="${stars} из 5"]`).trigger('click');
  if (text !== undefined) await form.get('textarea[name="content"]').setValue(text);
  await flushPromises();
}

async function send(form: VueWrapper): Promise<void> {
  await form.get('form').trigger('submit');
  await flushPromises();
}

const externalShows: unknown[] = [];
const sheetHides: unknown[] = [];
const onExternal = (reply: unknown) => externalShows.push(reply);
const onSheetHide = () => sheetHides.push(true);

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  init();
});

beforeEach(() => {
  // The share sheet's timer of one test must not go off in the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  postMock.mockReset();
  postMock.mockResolvedValue(REPLY);
  appDataMock.mockReset();
  appDataMock.mockResolvedValue(appData() as never);
  dialogMock.mockReset();
  dialogMock.mockResolvedValue({} as never);
  errorDialogMock.mockReset();
  router.back.mockClear();
  kit.preloader.show.mockClear();
  kit.preloader.hide.mockClear();
  externalShows.length = 0;
  sheetHides.length = 0;
  bus.on('feedback:external:show', onExternal);
  bus.on('feedback:sheet:hide', onSheetHide);
});

afterEach(() => {
  bus.off('feedback:external:show', onExternal);
  bus.off('feedback:sheet:hide', onSheetHide);
  vi.clearAllTimers();
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('after a send', () => {
  it('with four stars for a branch with review pages: no alert, the page is left, the share sheet asked for 300 ms later, the form reset but its branch', async () => {
    const form = await mountForm();
    await fill(form, { branch: 101, stars: 4, text: '  Вкусно  ' });
    await send(form);
    await flushPromises();

    expect(postMock.mock.calls).toEqual([[{ idBranch: 101, content: 'Вкусно', quality: 8 }]]);
    expect(dialogMock).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(kit.preloader.hide).toHaveBeenCalledTimes(1);
    expect([comment(form), checkedStars(form), chosenBranch(form)]).toEqual(['', [], '101']);

    vi.advanceTimersByTime(299);
    expect(externalShows).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(externalShows).toEqual([{ authToken: '9f86d0', idFeedback: 5100, idBranch: 101 }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['three stars', { stars: 3, branch: 101 }],
    ['a branch without review pages', { stars: 5, branch: 102 }],
  ])('with %s: the thank-you alert, the page left, no share sheet', async (_, filled) => {
    const form = await mountForm();
    await fill(form, filled as { stars: number });
    await send(form);
    vi.advanceTimersByTime(1000);
    expect(dialogMock.mock.calls).toEqual([[{ title: 'Отзыв', text: 'Спасибо за ваше сообщение! Оно будет обработано нами в самое ближайшее время.' }]]);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(externalShows).toEqual([]);
  });

  it('a reply without a token brings the alert, not the share sheet', async () => {
    postMock.mockResolvedValue({ status: 'ok', idFeedback: 5100, idBranch: 101 });
    const form = await mountForm();
    await fill(form, { branch: 101, stars: 5 });
    await send(form);
    vi.advanceTimersByTime(1000);
    expect(dialogMock).toHaveBeenCalledTimes(1);
    expect(externalShows).toEqual([]);
  });

  it('a refused send shows the error and keeps the form as it was, on the page', async () => {
    const refusal = { status: 'error', message: 'Поставьте оценку' };
    postMock.mockRejectedValue(refusal);
    const form = await mountForm();
    await fill(form, { branch: 103, stars: 2, text: 'Холодный суп' });
    await send(form);
    expect(errorDialogMock.mock.calls).toEqual([[{ error: refusal }]]);
    expect(dialogMock).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(kit.preloader.hide).toHaveBeenCalledTimes(1);
    expect([comment(form), checkedStars(form), chosenBranch(form)]).toEqual(['Холодный суп', ['2 из 5'], '103']);

    postMock.mockResolvedValue(REPLY);
    await send(form);
    expect(postMock).toHaveBeenCalledTimes(2);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a stored send whose app-data reload fails counts as done: one post, the offer, the page left', async () => {
    appDataMock.mockRejectedValue(new Error('Network Error'));
    const form = await mountForm();
    await fill(form, { branch: 101, stars: 5 });
    await send(form);
    vi.advanceTimersByTime(300);
    expect(postMock).toHaveBeenCalledTimes(1);
    expect(errorDialogMock).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(externalShows).toHaveLength(1);
  });

  it('in the sheet: asks the sheet to close instead of going back, and sends the operation id', async () => {
    const form = await mountForm({ sheet: true, entityId: '5555', branchId: 103 });
    expect(form.find('.feedback-form-title').html()).toContain('<br>');
    await fill(form, { stars: 5 });
    await send(form);
    expect(postMock.mock.calls).toEqual([[{ idBranch: 103, quality: 10, bonus: '5555' }]]);
    expect(sheetHides).toHaveLength(1);
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('checks before a send', () => {
  it('with several branches and none chosen: the select shows its error, nothing is sent', async () => {
    const form = await mountForm();
    expect(form.find('.item-input-error-message').exists()).toBe(false);
    await fill(form, { stars: 4, text: 'Отлично' });
    expect(form.find('.item-input-error-message').exists()).toBe(false);
    await send(form);
    expect(postMock).not.toHaveBeenCalled();
    const item = form.findAll('li').find((li) => li.find('select[name="pickup"]').exists());
    expect(item?.find('.item-input-error-message').text()).toBe('Поле необходимо заполнить');
    expect(form.findAll('.item-input-error-message')).toHaveLength(1);
  });

  it('without branches shows no select and sends branch 0', async () => {
    const form = await mountForm({}, []);
    expect(select(form).exists()).toBe(false);
    await fill(form, { stars: 1 });
    await send(form);
    expect(postMock.mock.calls).toEqual([[{ idBranch: 0, quality: 2 }]]);
  });

  it('keeps the button disabled until a star is chosen', async () => {
    const form = await mountForm({}, [BRANCHES[0]]);
    expect(form.get('.feedback-form-send').classes()).toContain('disabled');
    await send(form);
    expect(postMock).not.toHaveBeenCalled();
    await fill(form, { stars: 2 });
    expect(form.get('.feedback-form-send').classes()).not.toContain('disabled');
  });
});

describe('the branch chosen', () => {
  it('follows later proposals around the user\'s own choice', async () => {
    const form = await mountForm({ sheet: true }, BRANCHES, { idUser: 1001, lastVisitedBranchId: 102 });
    expect(chosenBranch(form)).toBe('102');
    await select(form).setValue('101');
    await form.setProps({ branchId: 103 });
    expect(chosenBranch(form)).toBe('103');
    await select(form).setValue('101');
    // The same proposal again is no change: the user's choice stays.
    await form.setProps({ branchId: 103 });
    expect(chosenBranch(form)).toBe('101');
    await form.setProps({ branchId: 0 });
    expect(chosenBranch(form)).toBe('102');
    await form.setProps({ branchId: 4242 });
    await fill(form, { stars: 5 });
    await send(form);
    expect(postMock.mock.calls[0][0]).toEqual({ idBranch: 4242, quality: 10 });
    expect(externalShows).toEqual([]);
  });

  it('is the only branch even when the message proposed none', async () => {
    const form = await mountForm({ sheet: true, branchId: null }, [BRANCHES[1]], { idUser: 1001, lastVisitedBranchId: 101 });
    expect(chosenBranch(form)).toBe('102');
  });
});
