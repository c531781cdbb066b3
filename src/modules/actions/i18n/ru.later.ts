/*
 * Russian texts for the empty list, the claim and the product buttons, under the same key paths as
 * the English ones. No key repeats one in ru.ts, and {0} has to stay for the granted amount to
 * show.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    actions: {
      list: {
        empty: 'Список акций пуст.',
      },
      body: {
        activated: 'Акция уже активирована',
        acquire: 'Получить',
        notFound: 'Акция не найдена',
        actions: {
          activation: {
            title: 'Активация акции',
            message: 'Мы подтвердили ваше участие в акции и начислили вам {0}',
          },
          products: {
            dropdown: 'Товары акции',
            title: 'К товарам',
          },
        },
      },
    },
  },
};

export default dictionary;
