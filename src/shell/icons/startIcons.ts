// Icons of the free icon set (CC BY 4.0), by the class names the app writes.
import times from '@fortawesome/fontawesome-free/svgs/solid/times.svg?raw';
import home from '@fortawesome/fontawesome-free/svgs/solid/home.svg?raw';
import bars from '@fortawesome/fontawesome-free/svgs/solid/bars.svg?raw';
import userCircle from '@fortawesome/fontawesome-free/svgs/solid/user-circle.svg?raw';
import calendarDay from '@fortawesome/fontawesome-free/svgs/solid/calendar-day.svg?raw';
import commentAlt from '@fortawesome/fontawesome-free/svgs/solid/comment-alt.svg?raw';
import gifts from '@fortawesome/fontawesome-free/svgs/solid/gifts.svg?raw';
import wallet from '@fortawesome/fontawesome-free/svgs/solid/wallet.svg?raw';
import mapMarkerAlt from '@fortawesome/fontawesome-free/svgs/solid/map-marker-alt.svg?raw';
import newspaper from '@fortawesome/fontawesome-free/svgs/solid/newspaper.svg?raw';
import globe from '@fortawesome/fontawesome-free/svgs/solid/globe.svg?raw';
import user from '@fortawesome/fontawesome-free/svgs/solid/user.svg?raw';
import signIn from '@fortawesome/fontawesome-free/svgs/solid/sign-in.svg?raw';
import userFriends from '@fortawesome/fontawesome-free/svgs/solid/user-friends.svg?raw';
import qrcode from '@fortawesome/fontawesome-free/svgs/solid/qrcode.svg?raw';
import bell from '@fortawesome/fontawesome-free/svgs/solid/bell.svg?raw';
import questionCircle from '@fortawesome/fontawesome-free/svgs/solid/question-circle.svg?raw';
import gift from '@fortawesome/fontawesome-free/svgs/solid/gift.svg?raw';
import bagsShopping from '@fortawesome/fontawesome-free/svgs/solid/bag-shopping.svg?raw';
import stars from '@fortawesome/fontawesome-free/svgs/solid/star.svg?raw';
import utensils from '@fortawesome/fontawesome-free/svgs/solid/utensils.svg?raw';
import truck from '@fortawesome/fontawesome-free/svgs/solid/truck.svg?raw';
import search from '@fortawesome/fontawesome-free/svgs/solid/search.svg?raw';

/** The icons drawn at start (tab bar, navbars, home blocks, the shell's own), by name without "fa-". */
export const START_ICONS: Readonly<Record<string, string>> = {
  'times': times,
  'home': home,
  'bars': bars,
  'user-circle': userCircle,
  'calendar-day': calendarDay,
  'comment-alt': commentAlt,
  'gifts': gifts,
  'wallet': wallet,
  'map-marker-alt': mapMarkerAlt,
  'newspaper': newspaper,
  'globe': globe,
  'user': user,
  'sign-in': signIn,
  'user-friends': userFriends,
  'qrcode': qrcode,
  'bell': bell,
  'question-circle': questionCircle,
  'gift': gift,
  'bags-shopping': bagsShopping,
  'stars': stars,
  // The catalog's tab-bar entry (either glyph) and its home block's search.
  'utensils': utensils,
  'truck': truck,
  'search': search,
};
