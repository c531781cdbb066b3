/*
 * Supplies the English home texts under `modules.home`, including `call.title`, which Russian
 * keeps apart in ru.later.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    home: {
      title: 'Home Screen',
      tabbarTitle: 'Home',
      socials: {
        tg: 'Telegram',
        insta: 'Instagram',
        vk: 'VK',
        fb: 'Facebook',
        ok: 'Odnoklassniki',
        tt: 'TikTok',
      },
      call: {
        title: 'Call',
      },
    },
  },
};

export default dictionary;
