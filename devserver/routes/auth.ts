import { randomBytes } from 'node:crypto';
import { fixture, type DevState } from '../state.ts';
import { ok, refuse, type RequestContext, type Route } from '../types.ts';

/** A user as the stand-in keeps it; `phone` is the sign-in name, digits only. */
export interface DevUser {
  idUser: number;
  phone: string;
  password: string;
  pin: string;
  /** The code every "user-send-sms" and "reset-password" pretends to send. */
  smsCode: string;
  fName: string;
  lName: string;
  gender: string | null;
  bday: string | null;
  email: string;
  bonus: number;
  delayedBonus: number;
  orderSum: number;
  idGroup: number;
  nextGroupId: number | null;
  groupName: string;
  groupBonus: number;
  code: string;
  codeQR: string;
  codeText: string;
  /** The user's own promo code for friends, written into the app data's referral settings. */
  referralCode?: string;
  /** Promo codes this user has activated. */
  activatedCodes?: string[];
  sendReceiptToEmail: boolean;
  askBirthday: boolean;
  /** The stamp card's count, written into the app data's stamp-card settings; a text on purpose in some tests. */
  userStamps?: number | string;
  /** Fields of the registration slot form (a promo code...), kept as they came. */
  extra?: Record<string, unknown>;
  /** The push subscription id the app last sent ("set-user-push-token"). */
  pushToken?: string;
}

interface UsersFixture {
  users: DevUser[];
  newUser: Pick<DevUser, 'smsCode' | 'idGroup' | 'nextGroupId' | 'groupName' | 'groupBonus'>;
}

export interface TokenRecord {
  idDevice: number | null;
  idUser: number | null;
  client: string;
}

export interface Accounts {
  users: DevUser[];
  /** Device key -> its id: the same key always gets the same device. */
  devices: Record<string, number>;
  tokens: Record<string, TokenRecord>;
  /** Phone -> how many codes were asked for. */
  codesSent: Record<string, number>;
  resetsAsked: Record<string, number>;
  deleted: Array<{ idUser: number; everywhere: boolean }>;
  nextDeviceId: number;
  nextUserId: number;
  newUser: UsersFixture['newUser'];
}

/** The accounts of this run, seeded from the fixture on first use (and again after a reset). */
export function accounts(state: DevState): Accounts {
  const existing = state.data.accounts as Accounts | undefined;
  if (existing) return existing;
  const seed = fixture<UsersFixture>(state, 'users');
  const created: Accounts = {
    users: seed.users,
    devices: {},
    tokens: {},
    codesSent: {},
    resetsAsked: {},
    deleted: [],
    nextDeviceId: 5001,
    nextUserId: Math.max(1000, ...seed.users.map((user) => user.idUser)) + 1,
    newUser: seed.newUser,
  };
  state.data.accounts = created;
  return created;
}

function newToken(): string {
  return randomBytes(16).toString('hex');
}

function digits(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';
}

/** The token a request carries: the "Authorization: token ..." header, else the body's `authToken`. */
export function requestToken(ctx: Pick<RequestContext, 'headers' | 'body'>): string {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^token\s+(.+)$/i.exec(header.trim()) : null;
  if (match) return match[1];
  return typeof ctx.body.authToken === 'string' ? ctx.body.authToken : '';
}

/** The signed-in user behind a token, or null for an anonymous or unknown one. */
export function userOfToken(state: DevState, token: string): DevUser | null {
  const record = token ? accounts(state).tokens[token] : undefined;
  if (!record || record.idUser === null) return null;
  return accounts(state).users.find((user) => user.idUser === record.idUser) ?? null;
}

export function deviceOfToken(state: DevState, token: string): number | null {
  return (token ? accounts(state).tokens[token]?.idDevice : null) ?? null;
}

/** The user record as the app data carries it. */
export function appUserRecord(user: DevUser, idDevice: number | null): Record<string, unknown> {
  return {
    idUser: user.idUser,
    username: user.phone,
    display_name: [user.fName, user.lName].filter(Boolean).join(' '),
    fName: user.fName,
    lName: user.lName,
    gender: user.gender,
    bday: user.bday,
    email: user.email,
    bonus: user.bonus,
    delayedBonus: user.delayedBonus,
    orderSum: user.orderSum,
    idGroup: user.idGroup,
    nextGroupId: user.nextGroupId,
    groupName: user.groupName,
    groupBonus: user.groupBonus,
    code: user.code,
    codeQR: user.codeQR,
    codeText: user.codeText,
    idDevice,
    pushToken: user.pushToken ?? '',
    sendReceiptToEmail: user.sendReceiptToEmail,
    askBirthday: user.askBirthday,
  };
}

/** The app data's user for a token: the signed-in record, else the fixture's anonymous one. */
export function appUserForToken(state: DevState, token: string, anonymous: Record<string, unknown>): Record<string, unknown> {
  const idDevice = deviceOfToken(state, token);
  const user = userOfToken(state, token);
  return user ? appUserRecord(user, idDevice) : { ...anonymous, idDevice };
}

function anonymousUser(state: DevState, idDevice: number | null): Record<string, unknown> {
  const app = fixture<{ user?: Record<string, unknown> }>(state, 'app');
  return { ...(app.user ?? {}), idDevice };
}

export function issueToken(state: DevState, record: TokenRecord): string {
  const token = newToken();
  accounts(state).tokens[token] = record;
  return token;
}

function splitName(displayName: unknown): { fName: string; lName: string } {
  const parts = typeof displayName === 'string' ? displayName.trim().split(/\s+/).filter(Boolean) : [];
  return { fName: parts[0] ?? '', lName: parts.slice(1).join(' ') };
}

function findUser(state: DevState, phone: string): DevUser | undefined {
  return phone ? accounts(state).users.find((user) => user.phone === phone) : undefined;
}

const NOT_SIGNED_IN = 'Необходимо авторизоваться';
const NO_SUCH_USER = 'Пользователь с таким телефоном не найден';

function signedInUser(ctx: RequestContext): DevUser | null {
  return userOfToken(ctx.state, requestToken(ctx));
}

const REGISTRATION_FIELDS = new Set(['authToken', 'phone', 'password', 'display_name', 'gender', 'bDate', 'email', 'sendReceiptToEmail']);

/** The region's terms page, which the registration footer links to when the settings give no text. */
function termsPage(client: string): string {
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Пользовательское соглашение</title></head><body>' +
    '<h1>Пользовательское соглашение</h1>' +
    `<p>Регистрируясь в приложении «Велмора» (регион «${client.replace(/[^a-z0-9-]/g, '')}»), вы соглашаетесь с правилами программы лояльности ` +
    'и даёте согласие на обработку персональных данных для начисления баллов и отправки электронных чеков.</p>' +
    '</body></html>'
  );
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'GET',
    endpoint: 'content/show/eula',
    handle: ({ client }) => ({ raw: { contentType: 'text/html; charset=utf-8', data: termsPage(client) } }),
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'device-register',
    handle: ({ state, body, client }) => {
      const key = typeof body.key === 'string' ? body.key : '';
      if (!key) return refuse('Не указан ключ устройства');
      const store = accounts(state);
      store.devices[key] ??= store.nextDeviceId++;
      const idDevice = store.devices[key];
      // A token the server knows at this region keeps its user (a region switch); anything else,
      // a token of another region included, gets a new anonymous token.
      const sent = typeof body.authToken === 'string' ? body.authToken : '';
      const record = sent ? store.tokens[sent] : undefined;
      const known = record && record.client === client ? record : undefined;
      let authToken: string;
      if (known) {
        known.idDevice = idDevice;
        authToken = sent;
      } else {
        authToken = issueToken(state, { idDevice, idUser: null, client });
      }
      const user = userOfToken(state, authToken);
      return ok({ authToken, user: user ? appUserRecord(user, idDevice) : anonymousUser(state, idDevice) });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'check-if-user-exists',
    handle: ({ state, body }) => {
      const phone = digits(body.phone);
      if (!phone) return refuse('Не указан телефон');
      return ok({ exists: findUser(state, phone) !== undefined });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'user-send-sms',
    handle: ({ state, body }) => {
      const phone = digits(body.username);
      if (!findUser(state, phone)) return refuse(NO_SUCH_USER);
      const sent = accounts(state).codesSent;
      sent[phone] = (sent[phone] ?? 0) + 1;
      // Alternates per phone, so that a call-type page switches to SMS and back.
      return ok({ nextAttemptSMS: sent[phone] % 2 === 1 });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'reset-password',
    handle: ({ state, body }) => {
      const phone = digits(body.username);
      if (!findUser(state, phone)) return refuse(NO_SUCH_USER);
      const asked = accounts(state).resetsAsked;
      asked[phone] = (asked[phone] ?? 0) + 1;
      return ok();
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'user-auth',
    handle: (ctx) => {
      const { state, body, client } = ctx;
      const user = findUser(state, digits(body.username));
      if (!user) return refuse(NO_SUCH_USER);
      const password = typeof body.password === 'string' ? body.password : '';
      const secrets = [user.password, user.pin, user.smsCode].filter((secret) => secret !== '');
      if (!password || !secrets.includes(password)) return refuse('Неверный пароль или код');
      const idDevice = deviceOfToken(state, requestToken(ctx));
      return ok({ authToken: issueToken(state, { idDevice, idUser: user.idUser, client }) });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'user-register',
    handle: (ctx) => {
      const { state, body, client } = ctx;
      const phone = digits(body.phone);
      if (phone.length < 11) return refuse('Укажите правильный телефон');
      if (findUser(state, phone)) return refuse('Пользователь с таким телефоном уже зарегистрирован');
      const store = accounts(state);
      const id = store.nextUserId++;
      const password = typeof body.password === 'string' ? body.password : '';
      const extra = Object.fromEntries(Object.entries(body).filter(([key]) => !REGISTRATION_FIELDS.has(key)));
      const code = `26000000${String(id).padStart(4, '0')}0`;
      const user: DevUser = {
        idUser: id,
        phone,
        password,
        pin: '',
        ...splitName(body.display_name),
        gender: typeof body.gender === 'string' && body.gender ? body.gender : null,
        bday: typeof body.bDate === 'string' && body.bDate ? body.bDate : null,
        email: typeof body.email === 'string' ? body.email : '',
        bonus: 0,
        delayedBonus: 0,
        orderSum: 0,
        code,
        codeQR: code,
        codeText: code.replace(/(\d{4})(?=\d)/g, '$1 '),
        referralCode: `VLM${id}`,
        sendReceiptToEmail: body.sendReceiptToEmail === true && typeof body.email === 'string' && body.email !== '',
        askBirthday: false,
        ...store.newUser,
        extra,
      };
      store.users.push(user);
      const sent = requestToken(ctx);
      // Without a password the phone is still to be confirmed by a code: the device stays anonymous.
      if (!password) return ok({ authToken: sent });
      const idDevice = deviceOfToken(state, sent);
      const authToken = issueToken(state, { idDevice, idUser: id, client });
      return ok({ authToken, user: appUserRecord(user, idDevice) });
    },
  },
  {
    host: 'client',
    method: 'POST',
    endpoint: 'user-update',
    handle: (ctx) => {
      const user = signedInUser(ctx);
      if (!user) return refuse(NOT_SIGNED_IN);
      const { body } = ctx;
      const fields = Object.keys(body).filter((key) => key !== 'authToken');
      const password = typeof body.password === 'string' ? body.password : '';
      if (fields.length === 1 && fields[0] === 'password') {
        // The PIN page sends the new PIN alone.
        if (!password) return refuse('Не указан пин-код');
        user.pin = password;
      } else {
        if ('display_name' in body) Object.assign(user, splitName(body.display_name));
        if (typeof body.bDate === 'string') user.bday = body.bDate || null;
        if (typeof body.email === 'string') user.email = body.email;
        if (typeof body.gender === 'string' && body.gender) user.gender = body.gender;
        if (password) user.password = password;
        if (!user.email) user.sendReceiptToEmail = false;
      }
      return ok({ user: appUserRecord(user, deviceOfToken(ctx.state, requestToken(ctx))) });
    },
  },
  ...(['user-delete', 'user-delete-multi-region'] as const).map(
    (endpoint): Route => ({
      host: 'client',
      method: 'POST',
      endpoint,
      handle: (ctx) => {
        const user = signedInUser(ctx);
        if (!user) return refuse(NOT_SIGNED_IN);
        const store = accounts(ctx.state);
        store.users = store.users.filter((entry) => entry !== user);
        for (const record of Object.values(store.tokens)) {
          if (record.idUser === user.idUser) record.idUser = null;
        }
        store.deleted.push({ idUser: user.idUser, everywhere: endpoint === 'user-delete-multi-region' });
        return ok();
      },
    }),
  ),
  {
    host: 'client',
    method: 'POST',
    endpoint: 'set-receipt-saving',
    handle: (ctx) => {
      const user = signedInUser(ctx);
      if (!user) return refuse(NOT_SIGNED_IN);
      if (typeof ctx.body.state !== 'boolean') return refuse('Не указано состояние');
      // Receipts go by e-mail, so without one the setting stays off.
      user.sendReceiptToEmail = ctx.body.state && user.email !== '';
      return ok({ value: user.sendReceiptToEmail });
    },
  },
];
