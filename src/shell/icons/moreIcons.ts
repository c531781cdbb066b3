// Icons of the free icon set (CC BY 4.0), by the class names the app writes.
import check from '@fortawesome/fontawesome-free/svgs/solid/check.svg?raw';
import chevronRight from '@fortawesome/fontawesome-free/svgs/solid/chevron-right.svg?raw';
import chevronDown from '@fortawesome/fontawesome-free/svgs/solid/chevron-down.svg?raw';
import timesCircle from '@fortawesome/fontawesome-free/svgs/solid/times-circle.svg?raw';
import checkCircle from '@fortawesome/fontawesome-free/svgs/solid/check-circle.svg?raw';
import dotCircle from '@fortawesome/fontawesome-free/svgs/solid/dot-circle.svg?raw';
import phoneAlt from '@fortawesome/fontawesome-free/svgs/solid/phone-alt.svg?raw';
import hourglassHalf from '@fortawesome/fontawesome-free/svgs/solid/hourglass-half.svg?raw';
import clock from '@fortawesome/fontawesome-free/svgs/solid/clock.svg?raw';
import trashAlt from '@fortawesome/fontawesome-free/svgs/solid/trash-alt.svg?raw';
import mailBulk from '@fortawesome/fontawesome-free/svgs/solid/mail-bulk.svg?raw';
import locationArrow from '@fortawesome/fontawesome-free/svgs/solid/location-arrow.svg?raw';
import fileAlt from '@fortawesome/fontawesome-free/svgs/solid/file-alt.svg?raw';
import circleNotch from '@fortawesome/fontawesome-free/svgs/solid/circle-notch.svg?raw';
import plus from '@fortawesome/fontawesome-free/svgs/solid/plus.svg?raw';
import minus from '@fortawesome/fontawesome-free/svgs/solid/minus.svg?raw';
import arrowLeft from '@fortawesome/fontawesome-free/svgs/solid/arrow-left.svg?raw';
import history from '@fortawesome/fontawesome-free/svgs/solid/history.svg?raw';
// Only the side panel and the welcome sheet draw these, both after the first frame.
import cog from '@fortawesome/fontawesome-free/svgs/solid/cog.svg?raw';
import percentage from '@fortawesome/fontawesome-free/svgs/solid/percentage.svg?raw';
import users from '@fortawesome/fontawesome-free/svgs/solid/users.svg?raw';
import whatsapp from '@fortawesome/fontawesome-free/svgs/brands/whatsapp.svg?raw';
import vk from '@fortawesome/fontawesome-free/svgs/brands/vk.svg?raw';
import viber from '@fortawesome/fontawesome-free/svgs/brands/viber.svg?raw';
import tiktok from '@fortawesome/fontawesome-free/svgs/brands/tiktok.svg?raw';
import telegramPlane from '@fortawesome/fontawesome-free/svgs/brands/telegram-plane.svg?raw';
import odnoklassniki from '@fortawesome/fontawesome-free/svgs/brands/odnoklassniki.svg?raw';
import instagram from '@fortawesome/fontawesome-free/svgs/brands/instagram.svg?raw';
import googlePlay from '@fortawesome/fontawesome-free/svgs/brands/google-play.svg?raw';
import facebookF from '@fortawesome/fontawesome-free/svgs/brands/facebook-f.svg?raw';
import appStore from '@fortawesome/fontawesome-free/svgs/brands/app-store.svg?raw';

/** The other icons the app's screens name; they load together the first time one is drawn. */
export const MORE_ICONS: Readonly<Record<string, string>> = {
  'check': check,
  'chevron-right': chevronRight,
  'chevron-down': chevronDown,
  'times-circle': timesCircle,
  'check-circle': checkCircle,
  'dot-circle': dotCircle,
  'phone-alt': phoneAlt,
  'hourglass-half': hourglassHalf,
  'clock': clock,
  'trash-alt': trashAlt,
  'mail-bulk': mailBulk,
  'location-arrow': locationArrow,
  'file-alt': fileAlt,
  'circle-notch': circleNotch,
  'plus': plus,
  'minus': minus,
  'arrow-left': arrowLeft,
  'history': history,
  'cog': cog,
  'percentage': percentage,
  'users': users,
  'whatsapp': whatsapp,
  'vk': vk,
  'viber': viber,
  'tiktok': tiktok,
  'telegram-plane': telegramPlane,
  'odnoklassniki': odnoklassniki,
  'instagram': instagram,
  'google-play': googlePlay,
  'facebook-f': facebookF,
  'app-store': appStore,
};
