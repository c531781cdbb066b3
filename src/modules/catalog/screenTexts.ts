/**
 * Texts the catalog's screens show as they stand, in every language; they are not dictionary
 * entries, so the server's translations do not reach them. Blanks around some are part of them.
 */
export const SCREEN_TEXTS = {
  timeLabelPickup: 'К какому времени готовить ваш заказ?',
  timeLabelDelivery: 'К какому времени привезти ваш заказ?',
  timePlaceholder: 'Выберите время',
  timePlaceholderNone: 'Нет доступных интервалов',
  receiptEmailLabel: 'Укажите e-mail для чека',
  /** Begins the time line added to the order's comment; sent, not shown. */
  pickupAtComment: 'Самовывоз в ',
  orderStatusHeading: 'Статус заказа:',
  pieces: ' шт',
  repeatOrder: 'Повторить заказ',
  repeatOrderAlertTitle: 'Повтор заказа',
  repeatOrderAlertText:
    'К сожалению, мы не можем повторить этот заказ, так как пункт самовывоза, использованный в заказе, в настоящее время не обслуживает клиентов.',
  repeatBasketTitle: 'Товары в корзине',
  repeatBasketText: 'Чтобы продолжить необходимо очистить корзину',
  amountBarAdd: 'Добавить',
  amountBarRemove: 'Удалить',
  amountBarSave: 'Сохранить',
  addressPlaceholder: 'Начните вводить адрес',
  privateHouse: ' Частный дом ',
  outsideZone: 'Ваш адрес не входит в зону доставки',
  zoneCheckFailed: 'Ошибка проверки зоны доставки',
  /** Markup: a line break inside. */
  addressNotFound: 'Не удалось определить адрес.<br/>Пожалуйста, уточните адрес вручную.',
} as const;
