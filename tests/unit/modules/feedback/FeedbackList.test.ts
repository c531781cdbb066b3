import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

vi.mock('@/platform/f7', () => ({ getF7: () => undefined, whenUiReady: () => {} }));
vi.mock('@/modules/feedback/api', () => ({ postFeedback: vi.fn(), fetchFeedback: vi.fn() }));
vi.mock('@/core/dialogs', async (original) => ({ ...(await original<typeof import('@/core/dialogs')>()), openErrorDialog: vi.fn() }));

Framework7.use(Framework7Vue);
const { store, registerStoreModule } = await import('@/core/store');
const { installModuleDictionaries } = await import('@/core/i18n');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { fetchFeedback } = await import('@/modules/feedback/api');
const { openErrorDialog } = await import('@/core/dialogs');
const { feedbackModule } = await import('@/modules/feedback/store');
const { default: FeedbackList } = await import('@/modules/feedback/pages/FeedbackList.vue');

const fetchMock = vi.mocked(fetchFeedback);
const feedback = () => feedbackModule.context(store);

const ENTRIES = [
  { idFeedback: 3, date: '2025-06-12T19:40:00+03:00', quality: '8', content: 'Вкусно', answer: 'Спасибо!' },
  { idFeedback: 2, date: 'вчера', quality: 'нет', content: 'Без оценки' },
];

let wrapper: VueWrapper | null = null;

async function mountList(): Promise<VueWrapper> {
  wrapper = mount(FeedbackList, { global: { plugins: [store], stubs: { 'f7-page': { template: '<div><slot /></div>' }, 'f7-navbar': true } } });
  await flushPromises();
  return wrapper;
}

const cards = (list: VueWrapper) => list.findAll('.feedback-list-card');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  registerStoreModule('feedback', feedbackModule);
});

beforeEach(() => {
  fetchMock.mockReset();
  vi.mocked(openErrorDialog).mockReset();
  feedback().commit('setFeedback', []);
  store.commit('setAppData', { settings: { modules: { app: {}, feedback: {} } }, branches: [] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the feedback list', () => {
  it('loads at mount while the list is empty and shows stars, answers and what it cannot read as nothing', async () => {
    fetchMock.mockResolvedValue(ENTRIES);
    const list = await mountList();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [first, second] = cards(list);
    expect(first.get('[role="img"]').attributes('aria-label')).toBe('4 из 5');
    expect(first.get('.feedback-list-date').text()).toMatch(/^12\.06\.2025/);
    expect(first.get('.feedback-list-answer').text()).toBe('Спасибо!');
    expect(second.get('[role="img"]').attributes('aria-label')).toBe('0 из 5');
    expect(second.findAll('stop').map((stop) => stop.attributes('offset'))).not.toContain('NaN%');
    expect(second.get('.feedback-list-date').text()).toBe('');
    expect(second.get('.feedback-list-answer').text()).toBe('Ответа на ваш отзыв еще не поступило.');
  });

  it('shows the list as last loaded without asking again', async () => {
    feedback().commit('setFeedback', ENTRIES);
    const list = await mountList();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(cards(list)).toHaveLength(2);
  });

  it('shows the empty text after a failed first load, with the error', async () => {
    const refusal = { status: 'error', message: 'Сервер отклонил запрос' };
    fetchMock.mockRejectedValue(refusal);
    const list = await mountList();
    expect(vi.mocked(openErrorDialog).mock.calls).toEqual([[{ error: refusal }]]);
    expect(list.get('.feedback-list-empty').text()).toBe('У вас пока нет ни одного отзыва');
  });
});
