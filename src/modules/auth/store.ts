import { getCurrentInstance, inject } from 'vue';
import { storeKey, type ActionPayload, type Store } from 'vuex';
import { bus } from '@/core/bus';
import { t } from '@/core/i18n';
import { persistentStorage } from '@/core/storage';
import {
  FeatureActions,
  FeatureGetters,
  Module,
  Mutations,
  createMapper,
  loadAppDataAfresh,
  store as appStore,
  type AppData,
  type AppUser,
  type Context,
  type RootContext,
} from '@/core/store';
import { requestDeviceRegister, requestResetPassword, requestUserAuth, requestUserRegister, requestUserSendSms, requestUserUpdate } from './api';
import {
  AuthType,
  type AfterAuthCallback,
  type AuthSettings,
  type DeviceFields,
  type DeviceRegisterReply,
  type RegistrationRequest,
  type UserUpdateRequest,
} from './types';

export const AGE_CHECK_KEY = 'ageCheck';

export class AuthState {
  registeringDevice = false;
  resetPasswordDelay: Date | null = null;
  ageCheck = false;
  afterRegisterCallback: AfterAuthCallback | null = null;
  afterLoginCallback: AfterAuthCallback | null = null;
}

/** The record the server's missing "auth" entry stands for. */
function defaultAuthSettings(): AuthSettings {
  return {
    tab: false,
    type: AuthType.base,
    useAgeDisclaimer: false,
    ageLimit: 0,
    email: false,
    emailRequired: false,
    receiptToEmailModuleEnabled: false,
  };
}

export class AuthGetters extends FeatureGetters<AuthState> {
  get user(): AppUser | null | undefined {
    return this.app.state.appData?.user;
  }

  get isAuthorized(): boolean {
    const id = this.getters.user?.idUser;
    return id !== undefined && id !== null && String(id) !== '' && id !== 0;
  }

  /** The server's record is completed in place: every reader of it sees the same default. */
  get settings(): AuthSettings {
    const entry = this.app.state.appData?.settings?.modules?.auth as AuthSettings | null | undefined;
    const settings = entry && typeof entry === 'object' ? entry : defaultAuthSettings();
    if (settings.birthdayReminderProfileEdit == null) settings.birthdayReminderProfileEdit = true;
    return settings;
  }
}

export class AuthMutations extends Mutations<AuthState> {
  setRegisteringDevice(value: boolean): void {
    this.state.registeringDevice = value;
  }

  setResetPasswordDelay(value: Date | null): void {
    this.state.resetPasswordDelay = value;
  }

  setAgeCheck(value: boolean): void {
    this.state.ageCheck = value;
    persistentStorage.setSync(AGE_CHECK_KEY, value);
  }

  setAfterRegisterCallback(callback: AfterAuthCallback | null): void {
    this.state.afterRegisterCallback = callback;
  }

  setAfterLoginCallback(callback: AfterAuthCallback | null): void {
    this.state.afterLoginCallback = callback;
  }
}

/** The error a "device-register" reply without a device or a token stands for. */
export class DeviceRegisterError extends Error {
  constructor(readonly reply: unknown) {
    super(t('global.errorServer'));
    this.name = 'DeviceRegisterError';
  }
}

/** A reply the app cannot act on (a sign-in without a token...): shown as a server fault, nothing changes. */
export class BadReplyError extends Error {
  constructor(readonly reply: unknown) {
    super(t('global.errorServer'));
    this.name = 'BadReplyError';
  }
}

/** Longest token that still travels in a request header. */
export const MAX_TOKEN_LENGTH = 4096;
const HEADER_SAFE = /^[\x21-\x7e]+$/;
const WHOLE_POSITIVE = /^[1-9][0-9]*$/;

function isDeviceId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return typeof id === 'string' && WHOLE_POSITIVE.test(id) && Number.isSafeInteger(Number(id));
}

/** A token the client API can send back: printable, without blanks, of a size a header carries. */
function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(token);
}

/**
 * A registration counts only with a device id and a token the app can use: anything else stored
 * would make the token watcher take the device for unregistered and register again at once,
 * or leave every later request unsendable.
 */
function isUsableRegistration(reply: unknown): reply is DeviceRegisterReply {
  if (!reply || typeof reply !== 'object') return false;
  const { user, authToken } = reply as Partial<DeviceRegisterReply>;
  if (!user || typeof user !== 'object') return false;
  return isDeviceId(user.idDevice) && isSendableToken(authToken);
}

/**
 * The reply of a sign-in or a registration that a sign-out or a region switch overtook: it
 * belongs to a session that is gone, so its token is not stored and its user not handed on.
 */
export class SessionChangedError extends Error {
  constructor() {
    super(t('global.errorOops'));
    this.name = 'SessionChangedError';
  }
}

/** The root actions after which a sign-in that was under way no longer belongs to the session. */
const SESSION_ENDING_ACTIONS: ReadonlySet<string> = new Set(['logout', 'switchDomain']);

interface SessionCounter {
  current: number;
}

/** Whether no sign-out or region switch has come since this call. */
function sessionCheck(counter: SessionCounter): () => boolean {
  const started = counter.current;
  return () => counter.current === started;
}

/** Stores the new token and loads the app data that goes with it, while the session lasts. */
async function loginAndReload(app: RootContext, token: string, sessionLasts: () => boolean): Promise<AppData> {
  if (!sessionLasts()) throw new SessionChangedError();
  await app.dispatch('login', token);
  // A load that began before the token changed would hand back the old user.
  const data = await loadAppDataAfresh(app, bus, () => {
    if (!sessionLasts()) throw new SessionChangedError();
  });
  // A sign-out or a switch during the load: the user it brought is no longer the signed-in one.
  if (!sessionLasts()) throw new SessionChangedError();
  return data;
}

interface DeviceFlight {
  pending: Promise<DeviceRegisterReply> | null;
}

export class AuthActions extends FeatureActions<AuthState, AuthGetters, AuthMutations, AuthActions> {
  /** Held in a record: in development builds actions run on a throw-away view of this instance. */
  private readonly device: DeviceFlight = { pending: null };
  /** Goes up with every sign-out and region switch. */
  private readonly session: SessionCounter = { current: 0 };

  $init(store: Store<unknown>): void {
    super.$init(store);
    const session = this.session;
    const device = this.device;
    store.subscribeAction({
      before: (action: ActionPayload) => {
        if (!SESSION_ENDING_ACTIONS.has(action.type)) return;
        session.current++;
        // A registration under way belongs to the old region or user: the next caller sends its own.
        device.pending = null;
      },
    });
  }

  async auth(fields: { username: string; password: string }): Promise<AppUser | null | undefined> {
    const sessionLasts = sessionCheck(this.session);
    const reply: unknown = await requestUserAuth({ authToken: this.app.state.authToken, ...fields });
    const token = reply && typeof reply === 'object' ? (reply as { authToken?: unknown }).authToken : undefined;
    // Storing no token would sign the device out; the user tries again instead.
    if (!isSendableToken(token)) throw new BadReplyError(reply);
    const data = await loginAndReload(this.app, token, sessionLasts);
    return data?.user;
  }

  dropPassword(fields: { username: string }): Promise<unknown> {
    return requestResetPassword({ authToken: this.app.state.authToken, ...fields });
  }

  getSmsCode(fields: { username: string }): Promise<unknown> {
    return requestUserSendSms({ ...fields });
  }

  registerDevice(fields: DeviceFields): Promise<DeviceRegisterReply> {
    const running = this.device.pending;
    if (running) return running;

    const app = this.app;
    const body = { authToken: app.state.authToken, ...fields };
    const flight = this.device;
    const sessionLasts = sessionCheck(this.session);
    let run: Promise<DeviceRegisterReply> | null = null;
    run = (async (): Promise<DeviceRegisterReply> => {
      try {
        // One turn later, so that even a synchronous throw finds the flight registered.
        const reply: unknown = await Promise.resolve().then(() => requestDeviceRegister(body));
        // Its token belongs to the region or session it was sent for, never to the one after.
        if (!sessionLasts()) throw new SessionChangedError();
        if (!isUsableRegistration(reply)) throw new DeviceRegisterError(reply);
        // The device id first: the token watcher must see a known device when the token changes.
        app.commit('setIdDevice', reply.user.idDevice);
        app.commit('setAuthToken', reply.authToken);
        app.commit('setRegDeviceDidFail', false);
        app.commit('setUuid', body.key);
        return reply;
      } catch (error) {
        if (sessionLasts()) {
          app.commit('setRegDeviceDidFail', true);
          bus.emit('regDeviceDidFail');
        }
        throw error;
      } finally {
        if (flight.pending === run) flight.pending = null;
      }
    })();
    flight.pending = run;
    return run;
  }

  async registerUser(request: RegistrationRequest): Promise<AppUser | null | undefined> {
    const sessionLasts = sessionCheck(this.session);
    const reply = await requestUserRegister({ authToken: this.app.state.authToken, ...request });
    // As with a sign-in: storing no token would sign the device out.
    if (!isSendableToken(reply.authToken)) throw new BadReplyError(reply);
    if (!reply.user) {
      if (!sessionLasts()) throw new SessionChangedError();
      await this.app.dispatch('login', reply.authToken);
      return undefined;
    }
    await loginAndReload(this.app, reply.authToken, sessionLasts);
    return reply.user;
  }

  /** Rejects, keeping the user held, when the reply confirms no user: the change is unconfirmed. */
  async updateUser(request: UserUpdateRequest): Promise<AppUser> {
    const reply: unknown = await requestUserUpdate({ authToken: this.app.state.authToken, ...request });
    const user = reply && typeof reply === 'object' ? (reply as { user?: unknown }).user : undefined;
    if (!user || typeof user !== 'object' || Array.isArray(user)) throw new Error(t('global.errorServer'));
    this.app.commit('setUser', user as AppUser);
    return user as AppUser;
  }

  async logout(): Promise<void> {
    await this.app.dispatch('logout');
  }
}

export const authModule = new Module({
  state: AuthState,
  getters: AuthGetters,
  mutations: AuthMutations,
  actions: AuthActions,
});

export type AuthModule = typeof authModule;
export type AuthContext = Context<AuthModule>;

/** Maps the module's state, getters, mutations and actions into an options-API component. */
export const authMapper = createMapper(authModule);

/** The module's context (state, getters, commit, dispatch): of the store a component was given, else the app's. */
export function useAuthStore(): AuthContext {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return authModule.context(provided ?? appStore);
}
