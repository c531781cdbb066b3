/*
 * Russian maps texts for the list titles and page labels; `title` and `tabbarTitle` are in
 * `ru.ts`, and neither file repeats the other's keys.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    maps: {
      listTitle: 'Список адресов',
      tabbarListTitle: 'Адреса',
      page: {
        address: 'Адрес:',
        callus: 'Позвонить нам:',
        locate: 'Показать моё местоположение',
        close: 'Закрыть',
        branches: 'Рестораны рядом',
      },
    },
  },
};

export default dictionary;
