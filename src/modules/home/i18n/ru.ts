/*
 * Supplies the Russian home titles and social network names; `call.title` is left to ru.later.ts,
 * so the two share no text key.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    home: {
      title: 'Главный экран',
      tabbarTitle: 'Главная',
      socials: {
        tg: 'Telegram',
        insta: 'Instagram',
        vk: 'ВКонтакте',
        fb: 'Facebook',
        ok: 'Одноклассники',
        tt: 'TikTok',
      },
    },
  },
};

export default dictionary;
