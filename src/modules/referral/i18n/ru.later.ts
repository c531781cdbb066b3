/*
 * Russian texts for the referral module except its title, which ru.ts holds. The two objects share
 * the path "modules.referral" without repeating a key, and together they cover the same keys as
 * en.ts.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * A key added to en.ts needs its Russian text here or in ru.ts. `expire` must keep both {0} and
 * {1}, and it carries a line-break tag, so it is markup rather than plain text. `activate` becomes
 * a button's textContent, where a tag would appear as typed characters.
 */
const dictionary: Dictionary = {
  modules: {
    referral: {
      refer: {
        subheader: 'Промокод:',
        expire: 'Ваш друг может активировать промокод<br />в течение {0} {1} после установки приложения',
        reward: {
          firstFix: 'Вы получите если ваш друг установит приложение и сделает первый заказ',
          firstFlex: 'Вы будете получать баллами от первого заказа вашего друга',
          allFix: 'Вы получите за каждый заказ вашего друга',
          allFlex: 'Вы будете получать баллами за каждый заказ вашего друга',
          referral: 'Будет начислено вашему другу за ввод промокода',
          every: 'каждый',
          first: 'первый',
          order: 'заказ',
          multilevel: {
            for: 'за',
            upTo: 'до',
            level: 'уровень',
            friendsOfAFriend: 'друзей друга',
            friendOfAFriend: 'друг друга',
          },
        },
        actions: {
          share: 'Отправить другу',
        },
        new: {
          headerOne: 'Получи баллы за друга',
          headerTwo: 'Сообщи другу промокод',
          headerThree: 'Попроси друга скачать приложение',
          showQR: 'Покажи QR или отправь ссылку',
          sendLink: 'Отправить ссылку',
        },
      },
      code: {
        title: 'Ввести промокод',
        promocode: 'Промокод',
        dialogText: 'Если у вас есть промокод, введите его:',
        actions: {
          activate: 'Активировать',
        },
      },
      dialog: {
        needRegister: {
          text: 'Чтобы получить код, которым можно поделиться с другом, необходимо авторизоваться',
        },
      },
    },
  },
};

export default dictionary;
