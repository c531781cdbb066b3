/*
 * Holds the Russian texts of the booking form: labels, placeholders, the button and the result
 * message. The module's two titles are in `ru.ts` under the same `modules.booking` root, so the
 * trees complete each other only when merged key by key; replacing `booking` as a whole would lose
 * one half.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    booking: {
      form: {
        fields: {
          name: {
            label: 'Имя',
            placeholder: 'Введите свое имя',
          },
          branches: {
            label: 'Какое заведение вы хотите посетить?',
            placeholder: 'Выберите заведение',
          },
          services: {
            label: 'Услуги',
            placeholder: 'Выберите услуги',
          },
          guests: {
            label: 'Количество гостей',
          },
          date: {
            label: 'Когда?',
          },
          time: {
            label: 'В какое время?',
          },
          comment: {
            label: 'Комментарий',
            placeholder: 'Начните вводить текст...',
          },
        },
        actions: {
          book: 'Забронировать',
        },
        result: {
          title: 'Бронирование',
          text: 'Спасибо за ваше обращение, в ближайшее время с вами свяжется наш менеджер.',
        },
      },
    },
  },
};

export default dictionary;
