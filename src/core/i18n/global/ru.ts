/*
 * Supplies the Russian interface texts, in the same key tree as the English ones. Unlike those,
 * they are imported statically and handed to createI18n as its initial messages, so they are there
 * before any language load runs, and Russian counts as loaded from the start. Texts merged in
 * afterwards win over these, while the dictionaries of later texts only add keys that are not held
 * yet. A key added here needs its counterpart in the English dictionary, because no other language
 * steps in for an absent text.
 */
import type { Dictionary } from '../types';

/**
 * Plural texts list four forms in a fixed order, as in "баллов | балл | балла | баллов", where the
 * second goes with one and the third with two. `plural2` holds the genitive set, "дня" for one and
 * "дней" for the rest, for phrases that need that case, and `seconds` has the accusative "секунду"
 * as its singular. Under `branch`, `on` is "во" and is used for Tuesday alone, while `on2` is "в"
 * for the other days; swapping them would give "в вторник". "{0}" stays visible as written when no
 * value is passed for it.
 */
const ru: Dictionary = {
  global: {
    navbarTitle: 'App',
    errorTitle: 'Ошибка',
    errorText: 'Произошла ошибка на сервере. Пожалуйста, попробуйте еще раз.',
    errorServer: 'Ошибка сервера',
    errorOops: 'Что-то пошло не так',
    errorNetwork: 'Не удалось связаться с сервером. Проверьте подключение к интернету или попробуйте повторить операцию позже.',
    navbar: {
      back: 'Назад',
    },
    dialog: {
      cancel: 'Отмена',
      ok: 'ОК',
      yes: 'Да',
      no: 'Нет',
      close: 'Закрыть',
      gotcha: 'Понятно',
      settings: 'Настройки',
      repeat: 'Повторить',
      delete: 'Удалить',
      skip: 'Пропустить',
      next: 'Ещё',
      select: 'Выбрать',
    },
    actions: {
      save: 'Сохранить',
      close: 'Закрыть',
      done: 'Готово',
      select: 'Выбрать',
      confirm: 'Подтвердить',
      clarify: 'Уточнить',
    },
    bonus: {
      plural: 'баллов | балл | балла | баллов',
    },
    seconds: {
      plural: 'секунд | секунду | секунды | секунд',
    },
    days: {
      plural: 'дней | день | дня | дней',
      plural2: 'дней | дня | дней | дней',
    },
    age: {
      plural: 'лет | год | года | лет',
      plural2: 'лет | года | лет | лет',
    },
    distance: {
      meters: 'м',
      kilometers: 'км',
      separator: ' ',
    },
    misc: {
      quitapp: 'Для выхода нажмите назад еще раз',
      cancelRequest: 'Отменено пользователем',
      timeoutExceeded: 'Превышено время ожидания. Проверьте подключение к интернету или попробуйте повторить операцию позже.',
      of_year: 'Года',
      requiredField: 'Обязательное поле',
      requiredFieldAlert: 'Необходимо заполнить это поле',
      requiredFieldsAlert: 'Необходимо заполнить обязательные поля.',
      connection: {
        connecting: 'Подключение к серверу',
        retry: 'Повторить попытку',
        error: 'Что-то с сетью...',
      },
    },
    socials: {
      title: 'Мы в социальных сетях',
    },
    fields: {
      username: { label: 'Номер телефона', placeholder: 'Введите номер вашего телефона' },
      password: { label: 'Пароль', placeholder: 'Введите пароль' },
      name: { label: 'Имя', placeholder: 'Введите свое имя' },
      surname: { label: 'Фамилия', placeholder: 'Введите свою фамилию' },
      gender: {
        label: 'Пол',
        options: { male: 'Мужской', female: 'Женский' },
      },
      number: { label: 'Число', placeholder: 'Введите число' },
      date: { label: 'Дата', placeholder: 'дд.мм.гггг' },
      time: { label: 'Время' },
      textarea: { label: 'Комментарий', placeholder: 'Начните вводить текст...' },
      email: { label: 'E-mail', placeholder: 'Введите ваш e-mail' },
    },
    validators: {
      phone: { error: 'Неверный формат номера' },
      alpha: { error: 'Допустимы только буквенные символы' },
      date: { error: 'Неправильный формат даты' },
      decimal: { error: 'Допустимы только цифры' },
      email: { error: 'Неправильный e-mail' },
      max: { error: 'Максимальное количество символов: {0}' },
      min: { error: 'Минимальное количество символов: {0}' },
      required: { error: 'Поле необходимо заполнить' },
    },
    pwa: {
      title: 'Добавьте приложение {0} на экран домой',
      desktop: 'Для продолжения работы сосканируйте QR-код с помощью вашего телефона',
      click: 'Внизу экрана нажмите',
      home: { text: 'Затем', button: 'На экран «Домой»' },
    },
    update: {
      title: 'Доступна новая версия приложения!',
      text: {
        ios: 'Пожалуйста, перейдите в App Store и обновите приложение до последней версии.',
        md: 'Пожалуйста, перейдите в Google Play и обновите приложение до последней версии.',
      },
      actions: { home: 'На главный экран', update: 'Обновить' },
    },
    location: {
      error: {
        title: 'Геолокация',
        text: 'К сожалению, нам не удалось определить ваше местоположение.',
      },
    },
    language: {
      label: 'Язык',
    },
    settings: {
      title: 'Настройки',
    },
    catalog: {
      item: {
        amount: {
          add: 'Добавить',
          remove: 'Убрать',
        },
        badge: {
          popular: 'Популярное',
          new: 'Новинка',
          spicy: 'Острое',
          vegan: 'Для вегетарианцев',
        },
      },
    },
    branch: {
      workingTime: {
        workingTime: 'Время работы',
        dayOff: 'выходной',
        closed: 'сейчас перерыв',
        workAllDay: 'Работает круглосуточно',
        workUntil: 'Работает до',
        on: 'во',
        on2: 'в',
        at: 'с',
      },
      pickupSchedule: {
        workingTime: 'Заказ можно забрать',
        dayOff: 'не осуществляется',
        closed: 'самовывоз сейчас недоступен',
        workAllDay: 'Круглосуточно',
        workUntil: 'до',
        on: 'во',
        on2: 'в',
        at: 'с',
      },
      deliverySchedule: {
        workingTime: 'Время работы доставки',
        dayOff: 'не осуществляется',
        closed: 'доставка сейчас недоступна',
        workAllDay: 'Круглосуточно',
        workUntil: 'до',
        on: 'во',
        on2: 'в',
        at: 'с',
      },
    },
  },
};

/**
 * Handed over as raw data: the catalog applies normalizePlurals while it creates the i18n
 * instance, at module load. This object therefore has to be complete when the module is evaluated
 * and cannot depend on the catalog, which imports it. Since Russian is the starting locale, these
 * texts are also what appears until another language is applied.
 */
export default ru;
