// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- small stand-in components */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';

const ui = vi.hoisted(() => ({
  backToFirstPage: vi.fn(),
  confirmDialog: vi.fn(),
  showPreloader: vi.fn(),
  hidePreloader: vi.fn(),
  navigateViewOf: vi.fn(),
}));
// The real module is spread first, so exports without a spy keep working.
vi.mock('@/modules/auth/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }));

/**
 * Only these two requests are replaced. The deletion requests stay real, because the dialog cases
 * compare its buttons with those very functions.
 */
const api = vi.hoisted(() => ({ requestUserRegister: vi.fn(), requestSetReceiptSaving: vi.fn() }));
vi.mock('@/modules/auth/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

const dialogs = vi.hoisted(() => ({ openErrorDialog: vi.fn() }));
vi.mock('@/core/dialogs', async (importOriginal) => ({ ...(await importOriginal<object>()), ...dialogs }));

Framework7.use(Framework7Vue);
const { store, registerStoreModule } = await import('@/core/store');
const { bus } = await import('@/core/bus');
const { installModuleDictionaries } = await import('@/core/i18n');
const { registerModule } = await import('@/core/modules');
const { moduleDictionaries } = await import('@/modules/dictionaries');
const { authModule } = await import('@/modules/auth/store');
const { createAuthActions, deletionDialog, SIGN_OUT_DELAY_MS } = await import('@/modules/auth/profile/actions');
const { requestUserDelete, requestUserDeleteMultiRegion } = await import('@/modules/auth/api');
const { default: Registration } = await import('@/modules/auth/pages/Registration.vue');
const { default: AuthSettingsSlot } = await import('@/modules/auth/components/AuthSettingsSlot.vue');
const { default: ListInputSurname } = await import('@/modules/auth/components/ListInputSurname.vue');
const { useFormValidation } = await import('@/shell/inputs');

beforeAll(() => {
  installModuleDictionaries(moduleDictionaries);
  // The root store is shared, so the module is registered only if nothing has done so yet.
  if (!store.hasModule('auth')) registerStoreModule('auth', authModule);
});

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) returns the wrappers and empties the list in one step, so a wrapper is not unmounted
  // again after the next test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.useRealTimers();
  vi.clearAllMocks();
});

function setApp(auth: Record<string, unknown>, user: Record<string, unknown> | null = { idUser: 7 }): void {
  store.commit('setAppData', { settings: { modules: { app: {}, auth } }, user });
}

describe('sign-out', () => {
  type Ctx = Parameters<typeof createAuthActions>;
  // Combines the real root store with a fake module context. Its dispatch runs the given function,
  // so a test chooses whether the store's logout really happens.
  function actions(dispatch: () => Promise<unknown>) {
    const auth = { dispatch: vi.fn(dispatch) };
    return { auth, actions: createAuthActions(store as unknown as Ctx[0], auth as unknown as Ctx[1]) };
  }

  it('goes back at once, drops the token 100 ms later, then tells the bus once the store is done', async () => {
    vi.useFakeTimers();
    store.commit('setAuthToken', 'signed-in');
    // Checked inside the listener, to show that the token is already empty when the event arrives.
    const heard = vi.fn(() => expect(store.state.authToken).toBe(''));
    bus.on('authAfterLogout', heard);
    const { auth, actions: { logout } } = actions(() => store.dispatch('logout'));

    let done = false;
    // Passing false skips the confirmation; the next case calls logout without an argument and is
    // asked first.
    void logout(false).then(() => (done = true));
    expect(ui.backToFirstPage).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay: the view has already gone back, but the token must
    // still be there.
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1);
    await flushPromises();
    expect(auth.dispatch).not.toHaveBeenCalled();
    expect(store.state.authToken).toBe('signed-in');
    expect(done).toBe(false);

    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(auth.dispatch).toHaveBeenCalledWith('logout');
    expect(store.state.authToken).toBe('');
    expect(done).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    bus.off('authAfterLogout', heard);
  });

  it('asks first; a cancelled confirmation never completes and signs nobody out', async () => {
    vi.useFakeTimers();
    const { auth, actions: { logout } } = actions(() => Promise.resolve());
    let done = false;
    void logout().then(() => (done = true));
    const [[options]] = ui.confirmDialog.mock.calls as [[{ title: string; text: string; onOk: () => void; onCancel?: () => void }]];
    expect(options.title).toBe('Выход из аккаунта');
    expect(options.text).toBe('Вы уверены, что хотите выйти из своей учетной записи?');
    options.onCancel?.();
    // Runs well past the sign-out delay, so a sign-out wrongly started by the cancel would show up
    // here.
    vi.advanceTimersByTime(1_000);
    await flushPromises();
    expect(done).toBe(false);
    expect(ui.backToFirstPage).not.toHaveBeenCalled();
    expect(auth.dispatch).not.toHaveBeenCalled();

    // Confirming through the same options still completes the first call, which shows that the
    // cancel had left its promise pending rather than settled.
    options.onOk();
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    await flushPromises();
    expect(done).toBe(true);
    expect(auth.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('the deletion dialog', () => {
  it.each([
    [false, false, [['Отмена', false, null], ['Удалить', true, requestUserDelete]], 'Вы уверены, что хотите продолжить?'],
    [
      true,
      true,
      [['Удалить в приложении', true, requestUserDeleteMultiRegion], ['Удалить в филиале', true, requestUserDelete], ['Отмена', false, null]],
      'во всём приложении или только в текущем филиале?',
    ],
  ])('with the region module %s: stacked %s', (regions, vertical, buttons, text) => {
    // Without regions the buttons stand side by side with cancel first. With regions there are two
    // deletions to choose from, the buttons are stacked and cancel comes last.
    const dialog = deletionDialog(regions);
    expect(dialog.title).toBe('Удаление учетной записи');
    expect(dialog.text.endsWith(text)).toBe(true);
    expect(dialog.vertical).toBe(vertical);
    // Functions are compared by identity, so this proves which request each button would send;
    // null marks the button that sends nothing.
    expect(dialog.buttons.map((button) => [button.text, button.strong, button.send])).toEqual(buttons);
  });
});

describe('the registration slot fields', () => {
  // Referral-like fields: each reports its key and value on every change.
  function slotField(key: string) {
    // Declaring the event keeps a parent's input listener off the root element. Undeclared, it
    // would also fire with the native event instead of the key and value pair.
    return defineComponent({
      emits: ['input'],
      setup(_props, { emit }) {
        return () => h('input', { class: key, onInput: (event: Event) => emit('input', { key, value: (event.target as HTMLInputElement).value }) });
      },
    });
  }

  beforeAll(() => {
    // Modules name their slot fields by component name, and openForm registers components under
    // the same names.
    registerModule({ name: 'referral', 'registration-slot-form': ['test-promo-field'] });
    registerModule({ name: 'notes', 'registration-slot-form': ['test-note-field'] });
  });

  beforeEach(() => {
    setApp({ type: 'sms' }, { idUser: null });
    // Every registration is refused, but the spy still records what was sent, and that is what
    // these cases read.
    api.requestUserRegister.mockRejectedValue({ status: 'error', message: 'refused' });
  });

  function openForm(): VueWrapper {
    const wrapper = mount(Registration, {
      props: { username: '79995554433' },
      attachTo: document.body,
      global: { plugins: [store], components: { 'test-promo-field': slotField('promoCode'), 'test-note-field': slotField('note') } },
    });
    mounted.push(wrapper);
    return wrapper;
  }

  // Chooses a gender first, because the form sends nothing without one. Returns the body of the
  // latest request, and throws if none was made.
  async function register(wrapper: VueWrapper): Promise<Record<string, unknown>> {
    await wrapper.find('.gender-option-male input').setValue(true);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    const calls = api.requestUserRegister.mock.calls;
    return calls[calls.length - 1][0] as Record<string, unknown>;
  }

  it('sends what the field reported, and nothing of it from a form opened afresh', async () => {
    const first = openForm();
    await first.find('input.promoCode').setValue('ДРУГ');
    expect(await register(first)).toMatchObject({ phone: '79995554433', promoCode: 'ДРУГ' });
    expect(dialogs.openErrorDialog).toHaveBeenCalledTimes(1);
    // Unmounted by hand so that the second form starts alone; the list is emptied as well, or
    // afterEach would unmount this wrapper again.
    first.unmount();
    mounted.splice(0);

    // The promo field is left empty this time; another slot field is filled.
    const second = openForm();
    // Both slot fields appear, in the order in which their modules were registered.
    expect(second.findAll('input.promoCode, input.note').map((input) => input.classes()[0])).toEqual(['promoCode', 'note']);
    await second.find('input.note').setValue('без лука');
    const sent = await register(second);
    expect(sent).toMatchObject({ note: 'без лука' });
    // The key must be absent altogether. It would still be here if reported values outlived the
    // form that collected them.
    expect(sent).not.toHaveProperty('promoCode');
  });

  it('sends nothing while the gender is not chosen', async () => {
    const form = openForm();
    await form.find('form').trigger('submit');
    await flushPromises();
    expect(api.requestUserRegister).not.toHaveBeenCalled();
    expect(form.find('.gender-error').text()).toBe('Поле необходимо заполнить');
  });
});

describe('the editor\'s Save button', () => {
  it('stays enabled once a field was changed, even when changed back', async () => {
    // Assigned in the host's setup, which runs during mount, so it must not be read before that.
    let form!: ReturnType<typeof useFormValidation>;
    const Host = defineComponent({
      setup() {
        form = useFormValidation();
        return { onState: form.onStateChanged };
      },
      render() {
        return h('ul', [h(ListInputSurname, { value: 'Смирнова', onState: this.onState })]);
      },
    });
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [store] } });
    mounted.push(wrapper);
    await nextTick();
    expect(form.validationState.dirty).toBe(false);
    const input = wrapper.find('input[name="surname"]');
    await input.setValue('Кузнецова');
    expect(form.validationState.dirty).toBe(true);
    // Back to the initial value: dirty records that a change happened, not that the value differs
    // now.
    await input.setValue('Смирнова');
    expect(form.validationState.dirty).toBe(true);
  });
});

describe('the receipts switch', () => {
  function mountSwitch(): VueWrapper {
    // The user has an address and the switch is off, so a click asks for true.
    setApp({ email: true, receiptToEmailModuleEnabled: true }, { idUser: 7, email: 'a@example.ru', sendReceiptToEmail: false });
    const wrapper = mount(AuthSettingsSlot, { attachTo: document.body, global: { plugins: [store] } });
    mounted.push(wrapper);
    return wrapper;
  }
  // Reads the state from the accessibility attribute, which holds the text 'true' or 'false'.
  const checked = (wrapper: VueWrapper) => wrapper.find('[role="switch"]').attributes('aria-checked');

  it('ends at the reply\'s value, stored in a copy of the user', async () => {
    // The promise executor runs at once, so answer is set before the click. Holding the reply back
    // makes the early flip visible.
    let answer!: (reply: unknown) => void;
    api.requestSetReceiptSaving.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const wrapper = mountSwitch();
    const before = store.getters.user as Record<string, unknown>;
    await wrapper.find('[role="switch"]').trigger('click');
    // Flipped before the server has answered.
    expect(checked(wrapper)).toBe('true');
    // The reply contradicts the request: true was asked for, false comes back, and the switch has
    // to follow the server.
    answer({ status: 'ok', value: false });
    await flushPromises();
    expect(api.requestSetReceiptSaving).toHaveBeenCalledWith({ state: true });
    expect(checked(wrapper)).toBe('false');
    // A different object shows that the user was replaced rather than changed in place; the other
    // fields have to survive the copy.
    expect(store.getters.user).not.toBe(before);
    expect(store.getters.user).toMatchObject({ idUser: 7, email: 'a@example.ru', sendReceiptToEmail: false });
  });

  it.each([
    ['a reply without a boolean value', () => api.requestSetReceiptSaving.mockResolvedValue({ status: 'ok', value: 'yes' })],
    ['a refusal', () => api.requestSetReceiptSaving.mockRejectedValue({ status: 'error', message: 'нет' })],
  ])('%s flips it back without a message and keeps the user', async (_case, answer) => {
    // The string 'yes' is truthy but not a boolean, so it has to be handled like a refusal and not
    // read as on.
    answer();
    const wrapper = mountSwitch();
    const before = store.getters.user;
    await wrapper.find('[role="switch"]').trigger('click');
    await flushPromises();
    expect(checked(wrapper)).toBe('false');
    // The same reference, so a failed change did not write to the user at all.
    expect(store.getters.user).toBe(before);
    expect(dialogs.openErrorDialog).not.toHaveBeenCalled();
  });

  it('does nothing without an e-mail', async () => {
    const wrapper = mountSwitch();
    // The address is removed after mounting, and the awaited tick lets the component render again
    // before the click.
    store.commit('setUser', { idUser: 7, email: '', sendReceiptToEmail: false });
    await nextTick();
    await wrapper.find('[role="switch"]').trigger('click');
    await flushPromises();
    expect(api.requestSetReceiptSaving).not.toHaveBeenCalled();
    expect(checked(wrapper)).toBe('false');
    expect(wrapper.find('.receipts-hint').text()).toBe('Укажите ваш e-mail, чтобы мы могли отправлять электронные чеки');
  });
});
