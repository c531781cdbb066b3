/*
 * Russian texts for the region chooser's description, select action and confirmation dialog; the
 * title and button text are in ru.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    related: {
      desc: 'Пожалуйста, выберите регион, в котором вы находитесь. Если вы решите переехать, то сможете сменить регион в любое время.',
      actions: {
        select: 'Выбрать',
      },
      dialog: {
        title: 'Смена региона',
        text: 'Вы уверены, что хотите сменить регион?',
      },
    },
  },
};

export default dictionary;
