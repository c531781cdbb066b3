/*
 * Supplies the Russian texts for the account screens as one nested object, whose levels spell the
 * dotted keys used for lookup.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Renaming or moving an entry changes its key, as in `modules.auth.signin.action` for "Войти".
 * Keep `{0}` in both `ageCheck` texts: it marks where the age goes.
 */
const dictionary: Dictionary = {
  modules: {
    auth: {
      title: 'Мой профиль',
      tabbarTitle: 'Профиль',
      birthdayReminder: 'Мы бы хотели поздравить вас с днем рождения, но не знаем когда :(',
      needEmail: {
        text: 'Чтобы продолжить, пожалуйста, укажите адрес вашей электронной почты в настройках профиля',
        title: 'Предъявление карты',
      },
      signin: {
        action: 'Войти',
      },
      needRegister: {
        title: 'Внимание',
        text: 'Для начисления баллов необходимо авторизоваться',
        ok: 'Войти',
        cancel: 'Позже',
      },
      ageCheck: {
        howOld: 'Вам уже есть {0}?',
        requirement: 'Для использования приложения вы должны быть старше {0}',
      },
    },
  },
};

export default dictionary;
