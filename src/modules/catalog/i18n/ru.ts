import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    catalog: {
      title: 'Товары',
      tabbarTitle: 'Товары',
      address: {
        empty: {
          delivery: 'Выберите адрес доставки, прежде чем продолжить покупки',
          pickup: 'Выберите откуда хотите забрать заказ,\nпрежде чем продолжить покупки',
        },
      },
      bar: {
        actions: {
          checkout: 'Оформить заказ',
          next: 'Далее',
          toBasket: 'В корзину',
          withoutPay: 'Оформить без оплаты',
        },
        amount: { empty: 'Пусто' },
        label: { amount: 'Количество', summ: 'Сумма' },
      },
      home: { empty: 'Тут появятся товары, как только они станут доступны.' },
      basket: {
        title: 'Корзина',
        add: { text: 'Товар добавлен в корзину' },
        list: {
          actions: { remove: 'Удалить' },
          empty: 'Нет ни одного товара в корзине.',
          sold: 'Раскупили',
          deleted: 'Удален',
          notForSale: 'Не для продажи',
          dialog: {
            delete: { title: 'Подтвердите действие', text: 'Удалить товар из корзины?' },
          },
        },
        nonactive: {
          alert: { text: 'У нас закончились некоторые товары из вашей корзины.' },
          dialog: { text: 'У нас закончились некоторые товары из вашей корзины. Убрать их из списка и продолжить?' },
        },
        updated: {
          alert: {
            text: 'Стоимость и/или наличие некоторых товаров изменилось, проверьте вашу корзину и отправьте заказ повторно.',
          },
        },
        receive: {
          title: 'Оформление заказа',
          text: 'Для оформления заказа необходимо выбрать способ получения заказа',
        },
        notAvailable: 'Некоторые позиции недоступны для заказа',
        subtotal: 'Сумма заказа:',
        delivery: 'Доставка:',
        free: 'бесплатно',
        pickupDiscount: 'Скидка за самовывоз',
        total: 'Итого:',
        freeDelivery: 'Бесплатная доставка при заказе от',
        minimumAmount: 'Минимальная сумма заказа:',
      },
      bonus: {
        actions: {
          product: { confirm: 'Продолжить' },
          order: { confirm: 'Использовать {0} {1}' },
          skip: 'Не использовать баллы',
        },
      },
      delivery: { workingTime: 'Время работы доставки' },
      dialogs: {
        clear: {
          title: 'Очистить корзину',
          text: 'Вы уверены, что хотите удалить все товары из корзины?',
        },
        deliveryNotAvailable: {
          title: 'Доставка недоступна',
          text: 'В данный период времени заказы с доставкой не принимаются.',
        },
        removeItem: {
          title: 'Удаление товара',
          text: 'Вы уверены, что хотите удалить товар из списка?',
        },
        blocker: {
          title: 'Способ заказа',
          text: 'Хотим убедиться, что заказ доедет к вам. Выберите адрес доставки или самовывоза прежде чем продолжить.',
        },
        deliveryHouse: { text: 'Доставка по указанному адресу невозможна (нет номера дома или строения)' },
      },
      form: {
        title: 'Оформление заказа',
        action: { send: 'Подтвердить заказ' },
        fail: { title: 'Ошибка', text: 'Произошла ошибка при оплате заказа. Пожалуйста, попробуйте еще раз.' },
        paid: { title: 'Заказ оплачен', text: 'Спасибо за ваш заказ. В ближайшее время с вами свяжется наш менеджер.' },
        result: { title: 'Заказ оформлен', text: 'Спасибо за ваш заказ. В ближайшее время с вами свяжется наш менеджер.' },
        payments: {
          type: 'Способ оплаты',
          cash: 'Наличными',
          online: 'Онлайн',
          transfer: 'Переводом',
        },
        to: {
          self: 'Себе',
          friend: 'Другу',
          placeholder: {
            phone: 'Введите номер телефона получателя',
            name: 'Введите имя получателя',
          },
        },
        checkZone: {
          title: 'Проблема с доставкой',
          text: 'К сожалению, указанный вами адрес не попадает в зону доставки. Попробуйте изменить адрес.',
        },
        comment: { title: 'Комментарий', placeholder: 'Ваш комментарий к заказу' },
      },
      history: {
        title: 'История заказов',
        short: 'Заказы',
        empty: 'У вас пока не было ни одного заказа',
        info: {
          delivery: 'Стоимость доставки',
          discount: 'Скидка:',
          payedBonuses: 'Использовано',
          toPay: 'Итого:',
        },
        item: { title: 'Заказ №' },
        // The payment kinds ("history.payment.type.") come from the server's texts.
        payment: {
          label: 'Способ оплаты:',
          status: { label: 'Статус оплаты', paid: 'Оплачено', wait: 'Ожидается оплата', failed: 'Оплата не прошла' },
        },
        receive: {
          label: 'Способ доставки:',
          delivery: { title: 'Доставка', label: 'Адрес доставки:', free: 'Бесплатно' },
          pickup: { title: 'Самовывоз', label: 'Адрес самовывоза:' },
        },
        status: {
          new: 'Новый',
          process: 'В обработке',
          working: 'Готовится',
          done: 'Выполнен',
          cancel: 'Отменен',
        },
      },
      products: {
        ofText: 'из',
        plural: 'товаров | товар | товара | товаров',
      },
      receiveTypes: { delivery: 'Доставка', pickup: 'Самовывоз' },
      // The weekday names here also serve the core's schedule texts.
      workingTime: {
        title: 'Время работы',
        closed: 'Закрыто',
        noWeekEnds: 'Без выходных',
        weekdays: 'ПН-ПТ',
        days: {
          monday: 'Пн',
          tuesday: 'Вт',
          wednesday: 'Ср',
          thursday: 'Чт',
          friday: 'Пт',
          saturday: 'Сб',
          sunday: 'Вс',
        },
        // The form used after "в": "в среду".
        daysLong: {
          monday: 'понедельник',
          tuesday: 'вторник',
          wednesday: 'среду',
          thursday: 'четверг',
          friday: 'пятницу',
          saturday: 'субботу',
          sunday: 'воскресенье',
        },
      },
      search: {
        title: 'Поиск',
        notfound: 'Ничего не найдено',
        input: { placeholder: 'Поиск' },
        empty: 'Начните вводить название',
      },
      pay: {
        order: {
          title: 'Оплата баллами',
          available: 'Вам доступно',
          for: 'для оплаты заказа',
          amount: 'Сколько баллов использовать?',
          total: 'Итого к оплате:',
        },
        product: {
          title: 'Товары за баллы',
          text: 'Выберите один или несколько товаров, которые вы хотите оплатить баллами',
          pointsScore: 'У вас на счете',
          toSpend: 'Использовано',
          discount: 'Скидка',
          total: 'Итого к оплате',
        },
      },
      map: {
        whereDelivery: 'Куда доставить?',
        wherePickup: 'Где заберете?',
        pickupHere: 'Забрать отсюда',
        deliverHere: 'Доставить сюда',
        locate: 'Показать моё местоположение',
        addressLabel: 'Адрес доставки',
        clearAddress: 'Очистить адрес',
        address: {
          office: 'Кв/офис',
          intercom: 'Домофон',
          entrance: 'Парадная',
          floor: 'Этаж',
          privateHouse: 'Частный дом',
          notes: 'Комментарий для курьера',
        },
      },
      item: { per100g: 'В 100 граммах' },
    },
  },
};

export default dictionary;
